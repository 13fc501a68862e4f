// @vitest-environment jsdom
import AccessTimeMaterial from '@mui/icons-material/AccessTime';
import AddMaterial from '@mui/icons-material/Add';
import AddAPhotoMaterial from '@mui/icons-material/AddAPhoto';
import BoltMaterial from '@mui/icons-material/Bolt';
import CalendarMonthMaterial from '@mui/icons-material/CalendarMonth';
import CampaignMaterial from '@mui/icons-material/Campaign';
import CheckCircleMaterial from '@mui/icons-material/CheckCircle';
import CheckroomMaterial from '@mui/icons-material/Checkroom';
import ChevronLeftMaterial from '@mui/icons-material/ChevronLeft';
import ChevronRightMaterial from '@mui/icons-material/ChevronRight';
import CloseMaterial from '@mui/icons-material/Close';
import DeleteOutlinedMaterial from '@mui/icons-material/DeleteOutlined';
import DirectionsCarMaterial from '@mui/icons-material/DirectionsCar';
import EventAvailableMaterial from '@mui/icons-material/EventAvailable';
import EventBusyMaterial from '@mui/icons-material/EventBusy';
import ExpandMoreMaterial from '@mui/icons-material/ExpandMore';
import FavoriteMaterial from '@mui/icons-material/Favorite';
import FavoriteBorderMaterial from '@mui/icons-material/FavoriteBorder';
import ForumMaterial from '@mui/icons-material/Forum';
import GroupsMaterial from '@mui/icons-material/Groups';
import HandshakeMaterial from '@mui/icons-material/Handshake';
import HandymanMaterial from '@mui/icons-material/Handyman';
import HelpOutlineRoundedMaterial from '@mui/icons-material/HelpOutlineRounded';
import ImageOutlinedMaterial from '@mui/icons-material/ImageOutlined';
import Inventory2Material from '@mui/icons-material/Inventory2';
import Inventory2OutlinedMaterial from '@mui/icons-material/Inventory2Outlined';
import LocalFireDepartmentMaterial from '@mui/icons-material/LocalFireDepartment';
import LocalGasStationMaterial from '@mui/icons-material/LocalGasStation';
import LocalOfferMaterial from '@mui/icons-material/LocalOffer';
import LocalShippingMaterial from '@mui/icons-material/LocalShipping';
import LocationSearchingMaterial from '@mui/icons-material/LocationSearching';
import LockMaterial from '@mui/icons-material/Lock';
import MenuMaterial from '@mui/icons-material/Menu';
import NearMeMaterial from '@mui/icons-material/NearMe';
import NotificationsNoneMaterial from '@mui/icons-material/NotificationsNone';
import PersonMaterial from '@mui/icons-material/Person';
import PlaceMaterial from '@mui/icons-material/Place';
import PlayCircleMaterial from '@mui/icons-material/PlayCircle';
import ReceiptMaterial from '@mui/icons-material/Receipt';
import ReceiptLongMaterial from '@mui/icons-material/ReceiptLong';
import RemoveMaterial from '@mui/icons-material/Remove';
import SavingsMaterial from '@mui/icons-material/Savings';
import SearchMaterial from '@mui/icons-material/Search';
import SellMaterial from '@mui/icons-material/Sell';
import ShieldMaterial from '@mui/icons-material/Shield';
import ShieldMoonMaterial from '@mui/icons-material/ShieldMoon';
import ShoppingCartOutlinedMaterial from '@mui/icons-material/ShoppingCartOutlined';
import SpeedMaterial from '@mui/icons-material/Speed';
import StorefrontMaterial from '@mui/icons-material/Storefront';
import ThreeSixtyMaterial from '@mui/icons-material/ThreeSixty';
import TimerMaterial from '@mui/icons-material/Timer';
import VerifiedMaterial from '@mui/icons-material/Verified';
import VideocamMaterial from '@mui/icons-material/Videocam';
import WbSunnyMaterial from '@mui/icons-material/WbSunny';
import WhatsAppMaterial from '@mui/icons-material/WhatsApp';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { hojaDeEstilos } from './hoja_estilos';
import * as iconos from './iconos';

/**
 * The tests hold the plain icons of `iconos` against the Material icons they stand in for, then
 * check how those icons take their size and style and that `hojaDeEstilos` adds a sheet once per
 * name. This table pairs each plain icon with its counterpart: the key must be the exact export
 * name in `iconos`, since the tests look the Material icon up by it. A new plain icon therefore
 * needs its import and its row here, and an icon that goes takes its row with it.
 */
const MATERIAL: Record<string, ComponentType> = {
  Campaign: CampaignMaterial,
  Sell: SellMaterial,
  PlayCircle: PlayCircleMaterial,
  Videocam: VideocamMaterial,
  EventAvailable: EventAvailableMaterial,
  Receipt: ReceiptMaterial,
  Inventory2: Inventory2Material,
  Groups: GroupsMaterial,
  Shield: ShieldMaterial,
  ShieldMoon: ShieldMoonMaterial,
  AccessTime: AccessTimeMaterial,
  Add: AddMaterial,
  Bolt: BoltMaterial,
  CheckCircle: CheckCircleMaterial,
  Checkroom: CheckroomMaterial,
  DeleteOutlined: DeleteOutlinedMaterial,
  DirectionsCar: DirectionsCarMaterial,
  EventBusy: EventBusyMaterial,
  Favorite: FavoriteMaterial,
  FavoriteBorder: FavoriteBorderMaterial,
  Handyman: HandymanMaterial,
  HelpOutlineRounded: HelpOutlineRoundedMaterial,
  Inventory2Outlined: Inventory2OutlinedMaterial,
  LocalFireDepartment: LocalFireDepartmentMaterial,
  LocalOffer: LocalOfferMaterial,
  Place: PlaceMaterial,
  Remove: RemoveMaterial,
  Savings: SavingsMaterial,
  ThreeSixty: ThreeSixtyMaterial,
  Timer: TimerMaterial,
  Close: CloseMaterial,
  LocalShipping: LocalShippingMaterial,
  LocationSearching: LocationSearchingMaterial,
  Menu: MenuMaterial,
  NearMe: NearMeMaterial,
  NotificationsNone: NotificationsNoneMaterial,
  ReceiptLong: ReceiptLongMaterial,
  Search: SearchMaterial,
  Storefront: StorefrontMaterial,
  WbSunny: WbSunnyMaterial,
  AddAPhoto: AddAPhotoMaterial,
  ShoppingCartOutlined: ShoppingCartOutlinedMaterial,
  Person: PersonMaterial,
  ExpandMore: ExpandMoreMaterial,
  Lock: LockMaterial,
  Handshake: HandshakeMaterial,
  ImageOutlined: ImageOutlinedMaterial,
  ChevronRight: ChevronRightMaterial,
  ChevronLeft: ChevronLeftMaterial,
  CalendarMonth: CalendarMonthMaterial,
  Speed: SpeedMaterial,
  LocalGasStation: LocalGasStationMaterial,
  Verified: VerifiedMaterial,
  WhatsApp: WhatsAppMaterial,
  Forum: ForumMaterial,
};

/**
 * Taken from the module's exports, so a new icon is tested without being listed here. Only
 * functions count: that leaves out `CLASE_ICONO`, a string, and would leave out a component
 * wrapped in `memo` or `forwardRef`, which is an object. The cast is needed because the filter
 * does not narrow the type of the pairs.
 */
const planos = Object.entries(iconos).filter(([, v]) => typeof v === 'function') as [string, ComponentType][];

/** The drawing of an icon: its view box and every path it draws, in order. */
function dibujo(Icono: ComponentType) {
  // Each icon is drawn in a container of its own and looked up inside it, so the two drawings that
  // a test compares never mix.
  const { container, unmount } = render(<Icono />);
  const svg = container.querySelector('svg');
  const trazos = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
  // Plain strings, read before the unmount empties the container. An icon without an svg gives
  // undefined for its box and an empty list of paths, rather than throwing.
  const r = { caja: svg?.getAttribute('viewBox'), trazos, oculto: svg?.getAttribute('aria-hidden') };
  unmount();
  return r;
}

describe('plain icons', () => {
  it('every plain icon has its Material counterpart in this table', () => {
    // Compared both ways: an icon without a row fails, and so does a row without an icon. Both
    // lists are sorted, so the order of the exports and of the table does not matter.
    expect(planos.map(([n]) => n).sort()).toEqual(Object.keys(MATERIAL).sort());
  });

  // Each pair is spread over the arguments, and `%s` takes the first, so a failure names its icon.
  it.each(planos)(
    '%s draws exactly what the Material icon draws, hidden from screen readers',
    (nombre, Plano) => {
      const plano = dibujo(Plano);
      // Without this, two components that both drew nothing would pass as equal in the comparison
      // below.
      expect(plano.trazos.length).toBeGreaterThan(0);
      // Path data must match character for character, in number and in order. Material marks an
      // icon without a title as aria-hidden, so equality here also proves that the plain one is
      // hidden.
      expect(plano).toEqual(dibujo(MATERIAL[nombre]));
    },
  );

  it('sizes by the class of what holds it, and takes a style and classes of its own', () => {
    const { container } = render(<iconos.Bolt className="mia" style={{ fontSize: 14, color: 'red' }} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    // The whole attribute is compared: the shared class stays and comes first, with the caller's
    // after it.
    expect(svg.getAttribute('class')).toBe(`${iconos.CLASE_ICONO} mia`);
    // React turns the number 14 into pixels. Being inline, it wins over the 24px of the shared
    // class.
    expect(svg.style.fontSize).toBe('14px');
    expect(svg.style.color).toBe('red');
    // The 1em box, the text's colour and Material's default size come from the one shared rule.
    const regla = document.head.querySelector('style[data-hoja="iconos"]')?.textContent ?? '';
    expect(regla).toContain(`.${iconos.CLASE_ICONO}{`);
    // The dot does not match a line break, so these declarations must stay on one line of the rule
    // and in this order.
    expect(regla).toMatch(/width:1em;height:1em;.*fill:currentColor;.*font-size:24px/);
  });
});

describe('hojaDeEstilos', () => {
  it('adds a style sheet once per name, whatever the number of calls', () => {
    hojaDeEstilos('prueba-hoja', '.a{color:red}');
    // Same name with other rules: the first call wins, so the sheet expected below is still the
    // red one.
    hojaDeEstilos('prueba-hoja', '.a{color:blue}');
    hojaDeEstilos('prueba-otra', '.b{color:green}');
    // The names already inserted are kept for as long as the module lives, so this test needs
    // names that nothing else here uses. The prefix also keeps the icons' own sheet out of the
    // count.
    const hojas = [...document.head.querySelectorAll('style[data-hoja^="prueba-"]')];
    // Sheets are appended to the head, so document order is the order of the first calls.
    expect(hojas.map((h) => [h.getAttribute('data-hoja'), h.textContent])).toEqual([
      ['prueba-hoja', '.a{color:red}'],
      ['prueba-otra', '.b{color:green}'],
    ]);
  });
});
