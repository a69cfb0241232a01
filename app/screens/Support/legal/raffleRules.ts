/*
 * Holds the raffle rules as plain data: two titles, then seven numbered sections that cover the
 * organiser, the kinds of raffle, taking part, dates, the draw, publication and the prize. Most
 * blocks come from the shared builders. The three kinds of raffle in section 2 are object literals
 * because the paragraph builder takes runs alone and cannot set a lead, and the worked examples
 * are literals because that kind has no builder. The organiser's name is inserted from the shared
 * constant in the three places that spell it out.
 */
import { bullet, heading, type LegalDocument, ORGANISER, paragraph, title } from './document';

/**
 * Each run after a lead starts with a space, since the page puts nothing between them: 'Sorteos
 * gratuitos:' and ' el Organizador' would otherwise touch. Section 5 and its examples must agree.
 * Nine values with ten balls each make 90 balls, and a ticket is read two digits at a time, so
 * 701090 means 70, 10 and 90 in that order, and 901070 would be a different ticket. The example
 * lines must differ from each other because the page uses them as keys.
 */
export const raffleRules: LegalDocument = {
  name: 'Bases legales del sorteo',
  blocks: [
    title('BASES LEGALES DEL SORTEO'),
    title('TÉRMINOS Y CONDICIONES DEL SORTEO'),

    heading('1. ORGANIZADOR:'),
    paragraph(
      `Los sorteos que se ofrecen en esta aplicación son organizados y administrados por ${ORGANISER} (en adelante, «el Organizador»), responsable de su realización, de la custodia de los tickets y de la entrega de los premios conforme a estas bases. Participar en cualquier sorteo supone aceptar estas bases en su totalidad, así como las decisiones que el Organizador adopte para aplicarlas correctamente.`,
    ),

    heading('2. NATURALEZA DE LOS SORTEOS:'),
    {
      kind: 'paragraph',
      lead: 'Sorteos gratuitos:',
      runs: [
        ' el Organizador puede abrir sorteos en los que el ticket no tiene costo para el usuario registrado. Sus condiciones, como el número de tickets por persona o la fecha límite para obtenerlos, se indican en la ficha de cada sorteo.',
      ],
    },
    {
      kind: 'paragraph',
      lead: 'Sorteos patrocinados:',
      runs: [
        ` son sorteos cuyos premios aporta una marca o empresa aliada, que se identifica en la ficha del sorteo. La realización del sorteo, la verificación de los tickets y la publicación del ganador siguen a cargo de ${ORGANISER}.`,
      ],
    },
    {
      kind: 'paragraph',
      lead: 'Sorteos con Luneros:',
      runs: [
        ' los tickets se pagan con Luneros, la moneda digital de la aplicación, que se compran con tarjeta dentro de la propia aplicación. Los Luneros solo sirven para pagar tickets y para regalarlos a otros usuarios: no son canjeables por dinero, no se reembolsan y su compra no constituye un depósito.',
      ],
    },

    heading('3. PARTICIPACIÓN:'),
    bullet(
      'Puede participar toda persona mayor de edad que tenga una cuenta registrada en la aplicación con datos personales verdaderos y actualizados. Cada persona puede tener una sola cuenta.',
    ),
    bullet(
      'Para participar, el usuario elige uno o más números libres del sorteo, que quedan reservados en su carrito durante un tiempo limitado. La participación solo se confirma al pagar el carrito; una reserva que vence sin pago se libera y el número vuelve a estar disponible para cualquier otro usuario.',
    ),
    bullet(
      'Cada número es único dentro de su sorteo: un número pagado no se vende a otra persona ni puede cambiarse por otro. Los tickets pagados se consultan en la sección «Tickets Comprados».',
    ),

    heading('4. VIGENCIA DE LOS SORTEOS:'),
    paragraph(
      'Cada sorteo se realiza en la fecha y la hora que indica su ficha en la aplicación. La venta de tickets permanece abierta hasta ese momento o hasta que se agoten los números. Si por causas ajenas al Organizador la transmisión no puede realizarse, el sorteo se pospone: la nueva fecha se anuncia en la aplicación y los tickets pagados conservan su validez.',
    ),

    heading('5. SELECCIÓN DEL GANADOR:'),
    paragraph(
      'El sorteo se transmite en vivo y se anuncia con antelación en nuestras redes sociales. El bombo contiene bolas con los números 10, 20, 30, 40, 50, 60, 70, 80 y 90, diez bolas de cada número, de modo que todas tienen la misma probabilidad de salir. Cada ticket indica el número o código del sorteo, su descripción, su fecha y uno o más números de ticket.',
    ),
    paragraph(
      'Un número de ticket es una serie de pares de dos cifras, y cada par corresponde al valor de una bola. Por cada par se extrae una bola del bombo, y gana el ticket cuyo número coincide con las bolas extraídas, en el mismo orden en que salieron.',
    ),
    {
      kind: 'examples',
      lines: [
        'Ejemplo 1: en un sorteo de dos pares, el ticket 1090 gana si las dos bolas extraídas son 10 y 90.',
        'Ejemplo 2: en un sorteo de tres pares, el ticket 701090 necesita que salgan las tres bolas 70, 10 y 90.',
      ],
    },

    heading('6. PUBLICACIÓN DEL GANADOR:'),
    paragraph(
      `El resultado se anuncia durante la misma transmisión y se publica, a más tardar dentro de las 48 horas siguientes, en la sección «Ganadores» de la aplicación y en las redes sociales de ${ORGANISER}, con el código del sorteo, el número ganador y el nombre del ganador. Al participar, el ganador autoriza esta publicación.`,
    ),

    heading('7. PREMIO:'),
    paragraph(
      'El premio es el que describe la ficha del sorteo y se entrega al titular de la cuenta del ticket ganador, una vez verificada su identidad. El Organizador se pondrá en contacto con el ganador para coordinar la entrega. El premio es personal e intransferible y no puede cambiarse por dinero ni por Luneros; si no se reclama dentro de los 30 días siguientes a la publicación del resultado, se considera renunciado.',
    ),
  ],
};
