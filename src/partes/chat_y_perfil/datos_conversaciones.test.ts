import { expect, it } from 'vitest';
import { emailEnId, idChatOperacion, idConversacionPublicacion } from './datos_conversaciones';

it.each<[string, string]>([
  ['ana@barrio.com', 'ana_barrio_com'],
  ['a.b+c@x.com.ar', 'a_b_c_x_com_ar'],
  ['ñandú@x.com', '_and__x_com'],
  ['🙂@x.com', '__x_com'],
])('%s stands in an id as %s', (email, id) => {
  expect(emailEnId(email)).toBe(id);
});

it('names each kind of chat', () => {
  expect(idConversacionPublicacion('srv', 'h1', 'a.b@x.com')).toBe('srv_h1_a_b_x_com');
  expect(idConversacionPublicacion('veh', 'h1', 'a_b@x.com')).toBe('veh_h1_a_b_x_com');
  expect(idChatOperacion('r1')).toBe('op_r1');
});
