/**
 * The stand-in's starting data, rebuilt at every start and by `reset()`. Dates are counted from
 * the moment of seeding, so draws are always ahead and this month's winners are always this
 * month's. Everything random here comes from a fixed-seed generator: two starts give the same
 * raffles, numbers and ids.
 */
import { planDraw, plannedNumbers, settleDraws, type DrawSettings } from '@/server/draws';
import { seededId } from '@/server/secrets';
import {
  addPayment,
  addTicket,
  emptyState,
  PAIR_VALUES,
  pairsOf,
  type CountryRecord,
  type NumberSequence,
  type PaymentRecord,
  type RaffleRecord,
  type RaffleStatus,
  type State,
  type SurveyRecord,
  type TicketStatus,
  type UserRecord,
} from '@/server/state';

/**
 * The address is only a default: buildSeed gives the demo player whatever `settings.demoEmail`
 * holds.
 */
export const DEFAULT_DEMO_EMAIL = 'demo@rifaluna.test';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_TENANT_ID = '6f1c2b8e-3a4d-4e5f-9a7b-2c1d0e9f8a11';
export const DEMO_USERNAME = 'lunero.demo';
/**
 * Used twice: userSeeds takes both fields for the `amigo` account, and the demo player's received
 * gift names this username as its sender, so the two stay in step when it changes.
 */
export const GIFT_RECIPIENT = { username: 'amigo.lunero', email: 'amigo@rifaluna.test' };
export const GIFT_RECIPIENT_PASSWORD = 'amigo1234';
/** Password of the other seeded players (they own the taken numbers and some wins). */
export const PLAYER_PASSWORD = 'lunero1234';
/** A second account with the survey pending, so journeys through the survey gate can run beside the demo's. */
export const SURVEY_ACCOUNT = {
  username: 'encuesta.lunero',
  email: 'encuesta@rifaluna.test',
  password: 'encuesta1234',
};
/**
 * Recorded as one payment per seeded user. The user's balance does not come from it: that is the
 * `balance` figure written in userSeeds.
 */
export const WELCOME_BONUS = 50;
/**
 * buildSeed copies this object into the state instead of sharing it, so a change made to a running
 * state leaves these values as they are for the next seeding.
 */
export const WALLET_CONFIG = { coinPrice: 0.25, minWalletRechargeAmount: 10 };
/** Approved and declined test cards of the simulated card issuer. */
export const TEST_CARDS = {
  approved: '4242424242424242',
  declined: '4000000000000002',
  // Approved without a 3-D Secure step, so a journey can buy coins without the issuer's page.
  frictionless: '5555555555554444',
};

/**
 * The key is hashed into the user's id and the id of the welcome payment, and appears in that
 * payment's reference. Renaming a key therefore gives the account a new identity. Records typed by
 * this union fail to compile until a new key has its password and hash.
 */
export type SeedUserKey = 'demo' | 'amigo' | 'maria' | 'carlos' | 'sofia' | 'encuesta';

/**
 * Everything buildSeed needs from outside. It reads no clock and hashes no password itself, so the
 * same settings lead it through the same users, raffles and picks.
 */
export interface SeedSettings {
  /**
   * Epoch milliseconds. Each relative date in the seed is counted from this one value, so records
   * made at different points of buildSeed agree with each other.
   */
  now: number;
  /**
   * Joined directly to `/media/...`, so it is expected without a trailing slash.
   */
  publicOrigin: string;
  demoEmail: string;
  tenantId: string;
  /**
   * Added to `now` to give the expiry of the demo player's reserved tickets, which start their
   * hold at the moment of seeding.
   */
  reservationHoldMs: number;
  /** One scrypt hash per seeded user, made once per process (hashing is the slow part). */
  passwordHashes: Record<SeedUserKey, string>;
  /**
   * Passed to planDraw for each raffle. `salesCloseMs`, when set, shortens upcoming sales, and
   * `beaconPeriodMs` goes to settleDraws.
   */
  draws: DrawSettings;
}

/**
 * Returns plain text passwords under the same keys as `passwordHashes`, so they can be hashed one
 * by one into that record. Only the demo password can vary; maria, carlos and sofia share one.
 */
export function seedPasswords(demoPassword: string): Record<SeedUserKey, string> {
  return {
    demo: demoPassword,
    amigo: GIFT_RECIPIENT_PASSWORD,
    maria: PLAYER_PASSWORD,
    carlos: PLAYER_PASSWORD,
    sofia: PLAYER_PASSWORD,
    encuesta: SURVEY_ACCOUNT.password,
  };
}

/**
 * A fixed length in milliseconds, used on UTC times, so no daylight saving change can stretch or
 * shrink a day.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Users

interface UserSeed {
  /**
   * Also picks the matching entry of `passwordHashes`.
   */
  key: SeedUserKey;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  idCard: string;
  phone: string;
  /**
   * Null stands for an account without an address and is stored as null.
   */
  address: string | null;
  balance: number;
  /**
   * Sets `createdAt`, which the welcome payment reuses: 45 puts both at 45 days before seeding.
   */
  joinedDaysAgo: number;
}

/**
 * A function and not a constant, because the demo address is known only once the settings are. An
 * account added here needs its key in SeedUserKey as well.
 */
function userSeeds(demoEmail: string): UserSeed[] {
  return [
    {
      key: 'demo',
      username: DEMO_USERNAME,
      email: demoEmail,
      firstName: 'Diana',
      lastName: 'Morales',
      idCard: '2456789010101',
      phone: '+50241234567',
      address: '6a Avenida 12-45, Zona 10, Ciudad de Guatemala',
      balance: 1250,
      joinedDaysAgo: 45,
    },
    {
      key: 'amigo',
      username: GIFT_RECIPIENT.username,
      email: GIFT_RECIPIENT.email,
      firstName: 'Andrés',
      lastName: 'López',
      idCard: 'no-asignado-k3v9q2ma',
      phone: '+50377889900',
      address: null,
      balance: 80,
      joinedDaysAgo: 30,
    },
    {
      key: 'maria',
      username: 'maria.estrella',
      email: 'maria@rifaluna.test',
      firstName: 'María José',
      lastName: 'Estrada Villagrán',
      idCard: '3012456780101',
      phone: '+50255512345',
      address: 'Calle Real 4-20, Antigua Guatemala',
      balance: 340,
      joinedDaysAgo: 60,
    },
    {
      key: 'carlos',
      username: 'carlos.cometa',
      email: 'carlos@rifaluna.test',
      firstName: 'Carlos',
      lastName: 'Ramírez',
      idCard: '0801199912345',
      phone: '+50499887766',
      address: 'Colonia Palmira, Tegucigalpa',
      balance: 15,
      joinedDaysAgo: 90,
    },
    {
      key: 'sofia',
      username: 'sofia.galaxia',
      email: 'sofia@rifaluna.test',
      firstName: 'Sofía',
      lastName: 'Hernández',
      idCard: '1-1234-5678',
      phone: '+50688776655',
      address: null,
      balance: 0,
      joinedDaysAgo: 12,
    },
    {
      key: 'encuesta',
      username: SURVEY_ACCOUNT.username,
      email: SURVEY_ACCOUNT.email,
      firstName: 'Elena',
      lastName: 'Cuevas',
      idCard: '2987654320101',
      phone: '+50233445566',
      address: null,
      balance: 300,
      joinedDaysAgo: 3,
    },
  ];
}

/**
 * Tickets, payments and the survey can name an account by its key without looking it up, because
 * hashing `user:` plus the key gives the same id each time. buildSeed relies on this when it
 * stores tickets by owner.
 */
export function seedUserId(key: SeedUserKey): string {
  return seededId('user', key);
}

// ---------------------------------------------------------------------------------------------
// Prizes and raffles

type PrizeKey =
  | 'moto'
  | 'televisor'
  | 'celular'
  | 'bicicleta'
  | 'consola'
  | 'laptop'
  | 'efectivo'
  | 'refrigeradora';

/**
 * The key doubles as the picture's file name: buildSeed points prize `moto` at `moto.png`.
 * Renaming a key means renaming its media file too.
 */
const PRIZE_CATALOGUE: Record<PrizeKey, { name: string; description: string }> = {
  moto: {
    name: 'Moto Honda Navi 110 cc',
    description:
      'Motocicleta automática 0 km con casco, placas y tarjeta de circulación incluidos.',
  },
  televisor: {
    name: 'Televisor Smart 55" 4K UHD',
    description: 'Pantalla de 55 pulgadas con aplicaciones de streaming y control por voz.',
  },
  celular: {
    name: 'Celular de última generación 256 GB',
    description: 'Teléfono liberado con cámara triple, cargador rápido y funda protectora.',
  },
  bicicleta: {
    name: 'Bicicleta de montaña aro 29',
    description: 'Cuadro de aluminio, 21 velocidades y frenos de disco mecánicos.',
  },
  consola: {
    name: 'Consola de videojuegos con dos controles',
    description: 'Consola de nueva generación con dos controles inalámbricos y un juego de regalo.',
  },
  laptop: {
    name: 'Laptop 15" con procesador de 8 núcleos, 16 GB de RAM y 512 GB SSD',
    description: 'Ideal para estudiar y trabajar; incluye mochila y ratón inalámbrico.',
  },
  efectivo: {
    name: 'Premio en efectivo de Q5,000',
    description: 'Entregado por transferencia bancaria a la cuenta del ganador.',
  },
  refrigeradora: {
    name: 'Refrigeradora de dos puertas No Frost con dispensador de agua',
    description: 'Capacidad de 14 pies cúbicos, eficiencia energética A+ y garantía de dos años.',
  },
};

/**
 * One row of the raffle table. buildSeed turns it into a raffle record, the tickets sold to the
 * seeded players and, for a drawn raffle, the tickets behind its wins.
 */
interface RaffleSeed {
  /**
   * Must be unique. The raffle id, the ticket ids and the draw plan are all derived from it, and
   * DEMO_TICKETS and the award dates refer to raffles by this code.
   */
  code: string;
  name: string;
  description: string;
  status: RaffleStatus;
  numberSequence: NumberSequence;
  /** A file of server/media; null keeps the field and sets it to null; undefined leaves it out. */
  image: string | null | undefined;
  /**
   * Price of a single number. The demo player's ticket payments multiply it by how many numbers
   * were bought.
   */
  ticketPrice: number;
  /** Days from the seeding moment, or when a finished raffle was drawn. */
  draw: number | 'this-month' | 'last-month';
  /** Prize ranks and kinds, in the order the back end lists them (deliberately not sorted). */
  prizes: [number, PrizeKey][];
  /** Numbers of the seeded players, spread over them in turn. */
  takenByPlayers: string[] | number;
  /**
   * A drawn raffle's winners by prize rank: whoever bought, before the close, the number the draw
   * gives that prize; null leaves it to nobody. The numbers come from the draw, never the reverse.
   */
  wins?: (SeedUserKey | null)[];
}

const RAFFLES: RaffleSeed[] = [
  {
    code: 'RL-001',
    name: 'Sorteo Relámpago Luna Llena',
    description:
      'Nueve números, un solo ganador. Quedan muy pocos: ¡aparta el tuyo antes del sorteo!',
    status: 'ACTIVE',
    numberSequence: 'ONE_PAIR',
    image: 'banner-luna.png',
    ticketPrice: 5,
    draw: 2,
    prizes: [
      [2, 'celular'],
      [1, 'efectivo'],
    ],
    // With the demo player's "10" eight of nine numbers are taken; "90" is the last one free.
    takenByPlayers: ['20', '30', '40', '50', '60', '70', '80'],
  },
  {
    code: 'RL-002',
    name: 'Sorteo Express Estrella Fugaz',
    description: 'Todos los números de este sorteo ya fueron vendidos. ¡Gracias por participar!',
    status: 'ACTIVE',
    numberSequence: 'ONE_PAIR',
    image: 'banner-estrellas.png',
    ticketPrice: 5,
    draw: 1,
    prizes: [[1, 'bicicleta']],
    takenByPlayers: [...PAIR_VALUES],
  },
  {
    code: 'RL-003',
    name: 'Gran Sorteo Tecnológico de Fin de Mes con Laptop, Consola y Celular de Regalo',
    description:
      'Participa por tres premios de tecnología. El sorteo se transmite en vivo por nuestras redes sociales.',
    status: 'ACTIVE',
    numberSequence: 'TWO_PAIRS',
    // The list shows a picture stand-in for videos; this raffle's picture is its video.
    image: 'sorteo.mp4',
    ticketPrice: 10,
    draw: 6,
    prizes: [
      [3, 'celular'],
      [1, 'laptop'],
      [2, 'consola'],
    ],
    takenByPlayers: 20,
  },
  {
    code: 'RL-004',
    name: 'Rifa de la Moto del Año',
    description:
      'Llévate una moto 0 km con todos los papeles en regla y el primer servicio pagado.',
    status: 'ACTIVE',
    numberSequence: 'THREE_PAIRS',
    image: undefined,
    ticketPrice: 15,
    draw: 9,
    prizes: [
      [2, 'bicicleta'],
      [1, 'moto'],
    ],
    takenByPlayers: 40,
  },
  {
    code: 'RL-005',
    name: 'Sorteo Hogar Feliz: Refrigeradora, Televisor y Mucho Más para tu Familia',
    description:
      'Renueva tu hogar con electrodomésticos de primera. Tres ganadores en una sola noche.',
    status: 'ACTIVE',
    numberSequence: 'FOUR_PAIRS',
    image: 'banner-dorado.png',
    ticketPrice: 20,
    draw: 12,
    prizes: [
      [2, 'televisor'],
      [3, 'efectivo'],
      [1, 'refrigeradora'],
    ],
    takenByPlayers: 60,
  },
  {
    code: 'RL-006',
    name: 'Lluvia de Efectivo Lunar',
    description: 'Cinco pares, cinco bolas, un premio en efectivo que cae directo a tu cuenta.',
    status: 'ACTIVE',
    numberSequence: 'FIVE_PAIRS',
    image: 'efectivo.png',
    ticketPrice: 25,
    draw: 15,
    prizes: [[1, 'efectivo']],
    takenByPlayers: 80,
  },
  {
    code: 'RL-007',
    name: 'Sorteo Aventura sobre Ruedas',
    description:
      'Para los que aman el aire libre: una bicicleta de montaña y una moto para la ciudad.',
    status: 'ACTIVE',
    numberSequence: 'SIX_PAIRS',
    image: 'bicicleta.png',
    ticketPrice: 10,
    draw: 20,
    prizes: [
      [1, 'moto'],
      [2, 'bicicleta'],
    ],
    takenByPlayers: 100,
  },
  {
    code: 'RL-008',
    name: 'Mega Sorteo Millonario de la Luna Dorada',
    description:
      'El sorteo más grande del año: siete bolas y más de cuatro millones de números posibles.',
    status: 'ACTIVE',
    numberSequence: 'SEVEN_PAIRS',
    image: 'banner-dorado.png',
    ticketPrice: 50,
    draw: 30,
    prizes: [
      [3, 'laptop'],
      [2, 'moto'],
      [1, 'efectivo'],
      [4, 'televisor'],
    ],
    takenByPlayers: 1000,
  },
  {
    code: 'RL-009',
    name: 'Sorteo Navideño de Estrellas',
    description: 'Muy pronto abrimos la venta de números. ¡Prepárate para la noche más brillante!',
    status: 'PUBLISHED',
    numberSequence: 'TWO_PAIRS',
    image: 'banner-estrellas.png',
    ticketPrice: 10,
    draw: 40,
    prizes: [
      [2, 'consola'],
      [1, 'televisor'],
    ],
    takenByPlayers: [],
  },
  {
    code: 'RL-010',
    name: 'Sorteo Gamer Edición Especial',
    description: 'Consola, laptop y celular para el equipo gamer. La venta abre la próxima semana.',
    status: 'PUBLISHED',
    numberSequence: 'FIVE_PAIRS',
    image: 'consola.png',
    ticketPrice: 15,
    draw: 45,
    prizes: [
      [1, 'consola'],
      [3, 'celular'],
      [2, 'laptop'],
    ],
    takenByPlayers: [],
  },
  {
    code: 'RL-011',
    name: 'Gran Sorteo Aniversario Rifaluna: Premios para Toda la Familia y Mucho Más',
    description: 'Celebramos un año de sorteos con el premio mayor de nuestra historia.',
    status: 'PUBLISHED',
    numberSequence: 'SEVEN_PAIRS',
    image: null,
    ticketPrice: 30,
    draw: 60,
    prizes: [
      [2, 'refrigeradora'],
      [1, 'moto'],
    ],
    takenByPlayers: [],
  },
  {
    code: 'RL-012',
    name: 'Sorteo Relámpago de la Luna Nueva',
    description: 'Sorteo finalizado. ¡Felicidades a nuestra ganadora!',
    status: 'FINISHED',
    numberSequence: 'ONE_PAIR',
    image: 'celular.png',
    ticketPrice: 5,
    draw: 'this-month',
    prizes: [[1, 'celular']],
    takenByPlayers: ['10', '20', '60', '70', '90'],
    wins: ['demo'],
  },
  {
    code: 'RL-013',
    name: 'Sorteo del Televisor Mundialista',
    description: 'Sorteo finalizado. Los premios se entregan en nuestras oficinas.',
    status: 'FINISHED',
    numberSequence: 'THREE_PAIRS',
    image: 'televisor.png',
    ticketPrice: 10,
    draw: 'this-month',
    prizes: [
      [2, 'bicicleta'],
      [1, 'televisor'],
    ],
    takenByPlayers: ['102010', '909090', '405060', '203040', '708050', '605040'],
    // The second prize fell on a number sold at a booth, so no account is behind it.
    wins: ['maria', null],
  },
  {
    code: 'RL-014',
    name: 'Rifa Solidaria del Mes Pasado',
    description: 'Sorteo finalizado. Lo recaudado apoyó a la biblioteca comunitaria.',
    status: 'FINISHED',
    numberSequence: 'TWO_PAIRS',
    image: 'refrigeradora.png',
    ticketPrice: 5,
    draw: 'last-month',
    prizes: [[1, 'refrigeradora']],
    takenByPlayers: ['4050', '7020'],
    wins: ['carlos'],
  },
];

/** The demo player's own numbers: paid ones show among the purchased tickets, reserved ones fill the cart. */
const DEMO_TICKETS: { raffle: string; numbers: string[]; status: TicketStatus; daysAgo: number }[] =
  [
    { raffle: 'RL-001', numbers: ['10'], status: 'PAID', daysAgo: 1 },
    { raffle: 'RL-003', numbers: ['1010', '2030'], status: 'PAID', daysAgo: 2 },
    { raffle: 'RL-004', numbers: ['102030', '405060', '708090'], status: 'PAID', daysAgo: 4 },
    // Its number is the one the draw gives (see `wins`), bought before the close.
    { raffle: 'RL-012', numbers: [], status: 'PAID', daysAgo: 0 },
    // In the cart only: the raffle shows among "my raffles" with no paid ticket.
    { raffle: 'RL-005', numbers: ['10203040', '50607080'], status: 'RESERVED', daysAgo: 0 },
  ];

/**
 * Numbers are dealt out in this order by index modulo four, so the fifth goes to maria again.
 * Reordering the list changes who owns which number. The demo player is left out because those
 * tickets come from DEMO_TICKETS.
 */
const PLAYERS: SeedUserKey[] = ['maria', 'carlos', 'sofia', 'amigo'];

// ---------------------------------------------------------------------------------------------
// Countries: dialling codes of one, two and three digits, with +50 and +502 sharing a prefix.

const COUNTRIES: CountryRecord[] = [
  { flag: '🇬🇹', country: 'Guatemala', code: '+502' },
  { flag: '🇸🇻', country: 'El Salvador', code: '+503' },
  { flag: '🇭🇳', country: 'Honduras', code: '+504' },
  { flag: '🇳🇮', country: 'Nicaragua', code: '+505' },
  { flag: '🇨🇷', country: 'Costa Rica', code: '+506' },
  { flag: '🇵🇦', country: 'Panamá', code: '+507' },
  { flag: '🇲🇽', country: 'México', code: '+52' },
  { flag: '🇨🇴', country: 'Colombia', code: '+57' },
  { flag: '🇵🇪', country: 'Perú', code: '+51' },
  { flag: '🇦🇷', country: 'Argentina', code: '+54' },
  { flag: '🇨🇱', country: 'Chile', code: '+56' },
  { flag: '🇻🇪', country: 'Venezuela', code: '+58' },
  { flag: '🇪🇨', country: 'Ecuador', code: '+593' },
  { flag: '🇧🇴', country: 'Bolivia', code: '+591' },
  { flag: '🇪🇸', country: 'España', code: '+34' },
  { flag: '🇺🇸', country: 'Estados Unidos', code: '+1' },
  { flag: '🇩🇴', country: 'República Dominicana', code: '+1' },
  // Not a real country code: it exists so that a two-digit code overlaps +502 in the list.
  { flag: '🏳️', country: 'Región de pruebas', code: '+50' },
];

// ---------------------------------------------------------------------------------------------
// The survey: one question of each type.

function seedSurvey(answeredBy: string[]): SurveyRecord {
  // `answeredBy` holds user ids, and whoever is absent from it still has the survey pending.
  // `responses` starts empty even for those listed, so the two must not be expected to match in
  // length.
  return {
    id: seededId('survey', 'experiencia-2024'),
    title: 'Cuéntanos sobre tu experiencia',
    description: 'Son solo cuatro preguntas y nos ayudan a preparar mejores sorteos.',
    isActive: true,
    questions: [
      {
        id: seededId('question', 'como-nos-conociste'),
        question: '¿Cómo conociste Rifaluna?',
        type: 'MULTIPLE_CHOICE',
        isRequired: true,
        options: [
          { id: 101, label: 'Redes sociales' },
          { id: 102, label: 'Un amigo o familiar' },
          { id: 103, label: 'Publicidad en la calle' },
          { id: 104, label: 'Otro' },
        ],
      },
      {
        id: seededId('question', 'recomendarias'),
        question: '¿Recomendarías Rifaluna a un amigo?',
        type: 'YES_NO',
        isRequired: true,
        options: [
          { id: 201, label: 'Sí' },
          { id: 202, label: 'No' },
        ],
      },
      {
        id: seededId('question', 'premios-favoritos'),
        question: '¿Qué premios te gustaría ver en los próximos sorteos?',
        type: 'MULTIPLE_SELECT',
        isRequired: true,
        options: [
          { id: 301, label: 'Tecnología' },
          { id: 302, label: 'Vehículos' },
          { id: 303, label: 'Electrodomésticos' },
          { id: 304, label: 'Efectivo' },
        ],
      },
      {
        id: seededId('question', 'que-mejorar'),
        question: '¿Qué podemos mejorar?',
        type: 'TEXT',
        isRequired: false,
        options: [],
      },
    ],
    answeredBy,
    responses: [],
  };
}

// ---------------------------------------------------------------------------------------------

/** mulberry32: small, fast and good enough to spread seeded numbers. */
function generator(seed: number): () => number {
  // Forces the seed into the unsigned 32-bit range that the steps below work in.
  let a = seed >>> 0;
  // The returned function keeps `a` between calls, so each value depends on how many were drawn
  // before it. One extra call shifts everything that follows.
  return () => {
    // The sum can pass 2^32; `>>> 0` wraps it back, which keeps the state a 32-bit integer however
    // often it is called.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could exceed what
    // a double holds exactly and lose those bits. `| 1` makes the multiplier odd, so it never
    // wipes out low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The result is at least 0 and always below 1, so multiplying by 9 and flooring gives 0
    // to 8.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picks up to `count` distinct numbers by drawing and rejecting repeats. It adds each pick to the
 * caller's `taken` set, so that set afterwards covers both the earlier numbers and the new ones.
 */
function randomNumbers(
  random: () => number,
  sequence: NumberSequence,
  count: number,
  taken: Set<string>,
): string[] {
  const pairs = pairsOf(sequence);
  // Each pair has nine possible values, so two pairs give 81 numbers; with two already taken, 79
  // are left. The subtraction is right only while `taken` holds valid numbers of this same
  // sequence.
  const room = 9 ** pairs - taken.size;
  // Without this cap, asking for more numbers than remain would keep the loop below running
  // forever.
  const wanted = Math.min(count, room);
  const picked: string[] = [];
  // Repeats are thrown away and drawn again, which is cheap while the sequence is mostly free: the
  // largest request, 1000 numbers of seven pairs, has 4,782,969 to choose from. It would slow down
  // on a nearly full sequence.
  while (picked.length < wanted) {
    let number = '';
    // The order of pairs counts, so 1020 and 2010 are different numbers. Each pair uses up one
    // value of the generator, even when the finished number is then rejected.
    for (let i = 0; i < pairs; i += 1) number += PAIR_VALUES[Math.floor(random() * 9)];
    if (!taken.has(number)) {
      taken.add(number);
      picked.push(number);
    }
  }
  // Kept in the order drawn, since the position later decides the owner and the purchase time.
  return picked;
}

/**
 * Rounds down, so 14:37 becomes 14:00 UTC and a past time stays in the past. A time within this
 * month cannot slip into the previous one, as the month itself starts on a full hour.
 */
function hourRounded(time: number): string {
  return new Date(Math.floor(time / HOUR) * HOUR).toISOString();
}

/**
 * The order of the steps matters. Raffles come before the demo player's tickets, which need their
 * ids and drawn numbers. All tickets come before settleDraws, which closes and draws the past
 * raffles. Award dates come last, as they are written onto the winners it leaves in the state.
 */
export function buildSeed(settings: SeedSettings): State {
  const { now, publicOrigin, tenantId } = settings;
  const media = (file: string) => `${publicOrigin}/media/${file}`;
  const iso = (time: number) => new Date(time).toISOString();
  // One generator serves all the raffles in turn. Changing the count or the sequence of one raffle
  // therefore changes the random numbers of those after it.
  const random = generator(20240611);

  // Month boundaries are UTC. With `now` at 11 June 10:00, the month is 250 hours old: a fraction
  // of 0.5 gives 6 June 05:00, and 0.25 gives 3 June 14:30.
  const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
  // Somewhere in the part of this month that has already passed, however early in it we are.
  const thisMonth = (fraction: number) => monthStart + Math.floor((now - monthStart) * fraction);
  // No month is shorter than 28 days, so five days before the first always lands in the month
  // before, for example 27 May.
  const lastMonthDraw = monthStart - 5 * DAY;
  // A shorter sale than the draw date, for tests and journeys that watch a close happen.
  const closeOf = (drawDate: string) => {
    // Takes the rounded date that the raffle also shows, so without a shorter sale the close and
    // the draw date are the same instant.
    const at = Date.parse(drawDate);
    const short = settings.draws.salesCloseMs;
    // The earlier moment wins: a draw two days ahead with a ten-minute sale closes in ten minutes,
    // while a sale longer than two days changes nothing. Raffles already drawn keep their date.
    // Zero counts as a setting, because only undefined turns this off.
    return short !== undefined && at > now ? Math.min(at, now + short) : at;
  };

  // Countries and wallet settings are copied entry by entry, so the state never shares objects
  // with the module's constants.
  const state: State = emptyState({
    countries: COUNTRIES.map((country) => ({ ...country })),
    walletConfig: { ...WALLET_CONFIG },
    tenantId,
  });

  for (const seed of userSeeds(settings.demoEmail)) {
    // Seeded accounts start enabled and verified, so they skip the steps a new registration would
    // leave open.
    const user: UserRecord = {
      id: seedUserId(seed.key),
      username: seed.username,
      email: seed.email,
      firstName: seed.firstName,
      lastName: seed.lastName,
      idCard: seed.idCard,
      phone: seed.phone,
      address: seed.address,
      isEnabled: true,
      isVerified: true,
      passwordHash: settings.passwordHashes[seed.key],
      balance: seed.balance,
      createdAt: iso(now - seed.joinedDaysAgo * DAY),
    };
    state.users.set(user.id, user);
    // Dated at the moment the account was created, and its id comes from the user key, so each
    // account has exactly one such id.
    addPayment(state, {
      id: seededId('payment', `welcome:${seed.key}`),
      userId: user.id,
      type: 'welcome_bonus',
      method: 'system',
      methodLabel: 'Bono del sistema',
      createdAt: user.createdAt,
      amount: WELCOME_BONUS,
      reference: `BONO-${seed.key.toUpperCase()}`,
      tickets: [],
    });
  }

  // Filled while the raffles are built and read by the demo ticket loop, which knows raffles only
  // by code.
  const raffleIds = new Map<string, string>();
  /** Numbers the seeded draws give to seeded accounts, by raffle code. */
  const wonBy = new Map<string, { number: string; owner: SeedUserKey | null }[]>();
  for (const seed of RAFFLES) {
    const id = seededId('raffle', seed.code);
    raffleIds.set(seed.code, id);
    // A number means days ahead of `now`. The two words place the draw in the past: halfway
    // through the elapsed part of this month, or five days before it began.
    const drawTime =
      seed.draw === 'this-month'
        ? thisMonth(0.5)
        : seed.draw === 'last-month'
          ? lastMonthDraw
          : now + seed.draw * DAY;
    // Prizes keep the unsorted order of the table, so the rank is put at the front of the name:
    // rank 2 of `consola` reads "2 Consola de videojuegos con dos controles". `createdAt` lies 25
    // days back, which leaves room for the players' purchases.
    const raffle: RaffleRecord = {
      id,
      code: seed.code,
      name: seed.name,
      description: seed.description,
      status: seed.status,
      numberSequence: seed.numberSequence,
      videoUrl: media('sorteo.mp4'),
      ticketPrice: seed.ticketPrice,
      drawDate: hourRounded(drawTime),
      createdAt: iso(now - 25 * DAY),
      prizes: seed.prizes.map(([rank, key]) => ({
        name: `${rank} ${PRIZE_CATALOGUE[key].name}`,
        description: PRIZE_CATALOGUE[key].description,
        imageUrl: media(`${key}.png`),
      })),
      draw: planDraw(settings.draws, seed.code, closeOf(hourRounded(drawTime))),
    };
    if (seed.image !== undefined) raffle.imageUrl = seed.image === null ? null : media(seed.image);
    state.raffles.push(raffle);

    // Pairs each planned number with the owner at the same index: for RL-013 the first belongs to
    // maria and the second to nobody. It needs the raffle record complete with its draw. Raffles
    // without `wins` get an empty list, so their planned numbers are not looked up here.
    const wins = seed.wins
      ? plannedNumbers(raffle).map((number, index) => ({
          number,
          owner: seed.wins?.[index] ?? null,
        }))
      : [];
    wonBy.set(seed.code, wins);
    // Includes numbers that nobody owns, so that they too are kept away from the players below.
    const drawn = new Set(wins.map((win) => win.number));
    // Reserved before any random pick: the demo player's numbers, paid or in the cart, and the
    // drawn ones. Otherwise a player could be given a number that already has a ticket.
    const taken = new Set<string>([
      ...DEMO_TICKETS.filter((entry) => entry.raffle === seed.code).flatMap(
        (entry) => entry.numbers,
      ),
      ...drawn,
    ]);
    // A written list drops any drawn number, which belongs to the winner or to nobody. If the
    // RL-012 draw gave 20, the players would keep 10, 60, 70 and 90. Written lists are not checked
    // against DEMO_TICKETS, so those must not overlap: RL-001 omits 10 for that reason.
    const playerNumbers =
      typeof seed.takenByPlayers === 'number'
        ? randomNumbers(random, seed.numberSequence, seed.takenByPlayers, taken)
        : seed.takenByPlayers.filter((number) => !drawn.has(number));
    // Winning players come first, then the rest dealt out in turn. The demo player's wins are left
    // to the next loop, which would otherwise add the same ticket twice, and a win with no owner
    // gets no ticket.
    const owned: { number: string; owner: SeedUserKey }[] = [
      ...wins.flatMap((win) =>
        win.owner && win.owner !== 'demo' ? [{ number: win.number, owner: win.owner }] : [],
      ),
      ...playerNumbers.map((number, index) => ({
        number,
        owner: PLAYERS[index % PLAYERS.length] ?? ('maria' as SeedUserKey),
      })),
    ];
    owned.forEach(({ number, owner }, index) => {
      // Purchases are spread from 1 to 20 hours after the raffle was created, then start over:
      // index 0 gives one hour, 19 gives twenty, 20 gives one again. The minimum keeps a purchase
      // from being dated after `now`.
      const boughtAt = Math.min(now, Date.parse(raffle.createdAt) + ((index % 20) + 1) * HOUR);
      // The id is derived from raffle code and number, so a number sold twice in one raffle would
      // produce two tickets with the same id. The filtering above is what prevents it.
      addTicket(state, {
        id: seededId('ticket', `${seed.code}:${number}`),
        raffleId: id,
        number,
        userId: seedUserId(owner),
        status: 'PAID',
        reservedAt: iso(boughtAt),
        expiresAt: null,
        paidAt: iso(boughtAt),
      });
    });
  }

  const demoId = seedUserId('demo');
  // Runs after all raffles exist, as it needs their ids, prices and drawn numbers. Each code in
  // DEMO_TICKETS must appear in RAFFLES: for an unknown one the payment is skipped, but the
  // tickets are still added.
  for (const entry of DEMO_TICKETS) {
    const raffleId = raffleIds.get(entry.raffle) ?? '';
    const raffle = state.raffles.find((candidate) => candidate.id === raffleId);
    // RL-012 is bought a quarter into the elapsed month and drawn at half, so its `daysAgo` is not
    // used: 3 June 14:30 against a draw on 6 June 05:00. For the others, the extra hour keeps even
    // a `daysAgo` of 0 in the past.
    const at = entry.raffle === 'RL-012' ? thisMonth(0.25) : now - entry.daysAgo * DAY - HOUR;
    const won = (wonBy.get(entry.raffle) ?? []).filter((win) => win.owner === 'demo');
    // RL-012 lists no numbers of its own, so its one ticket is whatever the draw gives the demo
    // player.
    const numbers = [...entry.numbers, ...won.map((win) => win.number)];
    for (const number of numbers) {
      // The status decides which times are set. A reserved ticket starts its hold now and carries
      // an expiry in epoch milliseconds with no payment time; a paid one has a payment time and no
      // expiry.
      addTicket(state, {
        id: seededId('ticket', `${entry.raffle}:${number}`),
        raffleId,
        number,
        userId: demoId,
        status: entry.status,
        reservedAt: iso(entry.status === 'RESERVED' ? now : at),
        expiresAt: entry.status === 'RESERVED' ? now + settings.reservationHoldMs : null,
        paidAt: entry.status === 'PAID' ? iso(at) : null,
      });
    }
    // One payment covers all the numbers bought in a raffle: three at 15 in RL-004 are stored as
    // -45. Numbers still in the cart have cost nothing yet, so they get none.
    if (entry.status === 'PAID' && raffle) {
      addPayment(state, {
        id: seededId('payment', `tickets:${entry.raffle}`),
        userId: demoId,
        type: 'ticket',
        method: 'wallet',
        methodLabel: 'Billetera Rifaluna',
        createdAt: iso(at),
        // Coins leaving the account are negative, as a gift sent is.
        amount: -raffle.ticketPrice * numbers.length,
        reference: `TCK-${entry.raffle.replace('RL-', '')}${numbers.length}A7`,
        tickets: numbers.map((number) => ({ number, raffleId })),
      });
    }
  }

  // The rows are not in date order (20 days, 6 days, 3 hours, then 8 days ago), so age must be
  // read from `createdAt` and not from position. `seq` is left out of the type, so these rows
  // cannot set it.
  const demoPayments: Omit<PaymentRecord, 'seq'>[] = [
    {
      id: seededId('payment', 'recharge:1'),
      userId: demoId,
      type: 'wallet_recharge',
      method: 'tarjeta_3ds',
      methodLabel: 'Tarjeta terminada en 4242',
      createdAt: iso(now - 20 * DAY),
      amount: 1000,
      reference: 'RC-5F3A91C2',
      tickets: [],
    },
    {
      id: seededId('payment', 'recharge:2'),
      userId: demoId,
      type: 'wallet_recharge',
      method: 'tarjeta_3ds',
      methodLabel: 'Tarjeta terminada en 4242',
      createdAt: iso(now - 6 * DAY),
      amount: 200,
      reference: 'RC-0B77D4E1',
      tickets: [],
    },
    {
      id: seededId('payment', 'recharge:pending'),
      userId: demoId,
      type: 'wallet_recharge_pending',
      method: 'tarjeta_3ds',
      methodLabel: 'Tarjeta terminada en 1881',
      createdAt: iso(now - 3 * HOUR),
      amount: 100,
      reference: 'RC-9C1E22AF',
      tickets: [],
    },
    {
      id: seededId('payment', 'gift:amigo-demo'),
      userId: demoId,
      type: 'gift_received',
      method: 'wallet',
      methodLabel: `Regalo de ${GIFT_RECIPIENT.username}`,
      createdAt: iso(now - 8 * DAY),
      amount: 25,
      reference: 'GFT-31D0A6B9',
      tickets: [],
    },
  ];
  // These follow the welcome bonuses and ticket payments already added, so insertion order does
  // not match date order across the whole history either.
  for (const payment of demoPayments) addPayment(state, payment);

  // The past raffles are closed and drawn by the code that draws at run time; only when their
  // prizes were handed over is seed data.
  settleDraws(state, state, now, settings.draws.beaconPeriodMs);
  // Keyed by raffle code and prize rank. Null marks a prize that was won but not yet handed over.
  // The dated ones fall after their draws: RL-012 is drawn at 0.5 of the elapsed month and awarded
  // at 0.75, and RL-014 is awarded two days after its draw.
  const awardedAt: Record<string, number | null> = {
    'RL-012:1': thisMonth(0.75),
    'RL-013:1': null,
    'RL-013:2': thisMonth(0.6),
    'RL-014:1': monthStart - 3 * DAY,
  };
  for (const winner of state.winners) {
    const code = state.raffles.find((raffle) => raffle.id === winner.raffleId)?.code ?? '';
    // The rank is the winner's position among those of the same raffle, counted from 0. This holds
    // only while settleDraws lists each raffle's winners in prize order; sorting `state.winners`
    // before this point would attach the dates to the wrong prizes.
    const rank = state.winners
      .filter((other) => other.raffleId === winner.raffleId)
      .indexOf(winner);
    // The table counts ranks from 1, so the second winner of RL-013, at position 1, looks up
    // `RL-013:2`.
    const at = awardedAt[`${code}:${rank + 1}`];
    // A winner without an entry is treated like one marked null: drawn, with the prize still to be
    // handed over.
    winner.awardedAt = at === undefined || at === null ? null : iso(at);
  }

  // The demo player, the survey account and sofia still have it pending; the rest have answered.
  state.surveys.push(seedSurvey([seedUserId('maria'), seedUserId('carlos'), seedUserId('amigo')]));

  return state;
}
