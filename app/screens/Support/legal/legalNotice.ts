/*
 * Holds the legal notice as plain data: one title followed by eight numbered sections, each a
 * heading and a single paragraph. The small builder functions turn strings into blocks, and the
 * page decides how they look. The organiser's name comes from the shared constant, either inside a
 * sentence or as a bold run. The support address is not written here; a marker in the last
 * paragraph shows where the page puts it.
 */
import { heading, type LegalDocument, ORGANISER, paragraph, title } from './document';

/**
 * Runs are joined with nothing between them, so the strings around a bold name carry the spaces:
 * 'pertenecen a ' ends with one and ' o a quienes' starts with one. Section numbers are typed into
 * the headings, so inserting a section means renumbering the rest. Section 4 says the privacy
 * policy appears further down, which holds only while the list of documents puts this notice
 * before it. The name is the label that tests search by and the page's React key, so it must stay
 * unique.
 */
export const legalNotice: LegalDocument = {
  name: 'Aviso legal y políticas de uso',
  blocks: [
    title('AVISO LEGAL Y POLÍTICAS DE USO'),

    heading('1. INFORMACIÓN GENERAL'),
    paragraph(
      `Esta aplicación es propiedad de ${ORGANISER}, que la opera. Este aviso regula el acceso a la aplicación y su uso; quien la descarga, se registra o la utiliza declara haberlo leído y aceptarlo, junto con las bases legales de los sorteos y la política de privacidad que figuran en esta misma página.`,
    ),

    heading('2. USO DE LA APLICACIÓN'),
    paragraph(
      'El usuario se compromete a utilizar la aplicación de buena fe, con fines personales y conforme a la ley. Está prohibido alterar su funcionamiento, intentar acceder a cuentas o datos ajenos, reservar números de forma automatizada o introducir código malicioso. El Organizador puede suspender o cancelar la cuenta de quien incumpla estas normas; los Luneros y las reservas de una cuenta cancelada por fraude no dan derecho a compensación.',
    ),

    heading('3. REGISTRO Y SEGURIDAD'),
    paragraph(
      'Para participar es necesario crear una cuenta con datos verdaderos. El usuario es responsable de la confidencialidad de su contraseña y de todas las operaciones realizadas con su cuenta, incluidos los regalos de Luneros, que se confirman con la contraseña. Si sospecha que otra persona la conoce, debe cambiarla de inmediato desde la sección «Seguridad» y avisarnos.',
    ),

    heading('4. PRIVACIDAD Y PROTECCIÓN DE DATOS'),
    paragraph(
      'Los datos personales que el usuario facilita se tratan según la Política de Privacidad y Protección de Datos que figura más abajo. Los datos de la tarjeta viajan cifrados al procesador de pagos y al banco emisor solo para autorizar cada compra, con su verificación de seguridad; la aplicación no los guarda.',
    ),

    heading('5. PROPIEDAD INTELECTUAL'),
    paragraph(
      'Los nombres, logotipos, personajes, diseños, textos y demás contenidos de la aplicación pertenecen a ',
      { bold: ORGANISER },
      ' o a quienes le otorgaron licencia, y están protegidos por las leyes de propiedad intelectual. No se permite reproducirlos, distribuirlos ni modificarlos sin autorización previa y por escrito.',
    ),

    heading('6. LIMITACIÓN DE RESPONSABILIDADES'),
    paragraph(
      { bold: ORGANISER },
      ' procura que la aplicación funcione sin interrupciones, pero no garantiza su disponibilidad permanente ni responde por fallas de la red, del dispositivo del usuario o de servicios de terceros, ni por el uso de la cuenta por personas a las que el usuario haya dado acceso. Una reserva que venza durante una interrupción del servicio puede hacerse de nuevo mientras el número siga libre.',
    ),

    heading('7. MODIFICACIONES'),
    paragraph(
      'El Organizador puede modificar este aviso, las bases de los sorteos y la política de privacidad para adaptarlos a cambios legales o del servicio. Las nuevas versiones se publican en la aplicación y rigen desde su publicación; los sorteos ya abiertos se mantienen con las bases vigentes al abrirse.',
    ),

    heading('8. CONTACTO'),
    // The address on a line of its own: a justified line that ends in it would be torn apart.
    paragraph('Para consultas relacionadas con estas políticas, puede contactarnos a:\n', {
      supportEmail: true,
    }),
  ],
};
