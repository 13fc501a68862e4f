/*
 * Covers the ids built from e-mails and the reading of an operation's whole chat. The second part
 * fills an in-memory conversation, wraps the engine's query method to record how many rows each
 * read returns, and then checks both the order of the messages and the size of the largest read.
 */
import { describe, expect, it, vi } from 'vitest';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria, writeBatch } from '@/plataforma/bd';
import {
  emailEnId,
  idChatOperacion,
  idConversacionPublicacion,
  MENSAJES_POR_LECTURA,
  mensajesDeOperacion,
} from './datos_conversaciones';

// One underscore stands for each replaced character. The emoji counts as one although it takes two
// UTF-16 units: with the "@" it gives two underscores, not three.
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

describe("an operation's whole chat", () => {
  it.each<[string, number, (i: number) => number]>([
    ['a short chat', 7, (i) => i * 1000],
    ['one of three pages and a bit', 1234, (i) => i * 1000],
    // Two messages at each time, one pair across the page border.
    ['with messages sharing their time across pages', 1002, (i) => Math.floor(i / 2) * 1000],
  ])('%s comes whole, oldest first, in bounded reads', async (_n, cuantos, ms) => {
    const motor = usarBdEnMemoria();
    await setDoc(doc(bd, 'conversaciones', 'op_r1'), { dueno: 'a@x.com', interesado: 'b@x.com' });
    // Writes in batches of at most 500: 1234 messages go in as 500, 500 and 234. The padded ids
    // sort like their numbers, which gives messages sharing a time a definite order.
    for (let i = 0; i < cuantos; i += 500) {
      const lote = writeBatch(bd);
      for (let j = i; j < Math.min(cuantos, i + 500); j++)
        lote.set(doc(bd, 'conversaciones', 'op_r1', 'mensajes', `m${String(j).padStart(5, '0')}`), {
          texto: `Mensaje ${j}`,
          autor: 'a@x.com',
          fecha: Timestamp.fromMillis(1_000_000 + ms(j)),
        });
      await lote.commit();
    }
    const leidos: number[] = [];
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const consultar = motor.consultar.bind(motor);
    vi.spyOn(motor, 'consultar').mockImplementation((c, q) => {
      const r = consultar(c, q);
      leidos.push(r.length);
      return r;
    });
    const mensajes = await mensajesDeOperacion('r1');
    expect(mensajes.map((m) => m.texto)).toEqual(Array.from({ length: cuantos }, (_, j) => `Mensaje ${j}`));
    expect(Math.max(...leidos)).toBeLessThanOrEqual(MENSAJES_POR_LECTURA);
    vi.restoreAllMocks();
  });

  it('a chat never opened has no messages', async () => {
    usarBdEnMemoria();
    expect(await mensajesDeOperacion('r2')).toEqual([]);
  });
});
