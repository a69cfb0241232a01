/*
 * Holds the privacy policy as plain data: an introduction, two bulleted lists of collected
 * information, and two named sections on cookies and on how the information is used. Paragraphs,
 * bullets and headings come from the shared builders, while the two list leads are written as
 * object literals because no builder makes that kind. The order of the array is the order on the
 * page, and it is also the only thing that ties a bullet to its lead.
 */
import { bullet, heading, type LegalDocument, ORGANISER, paragraph, title } from './document';

/**
 * A list has no container: a lead opens it and the bullets that follow belong to it until another
 * kind of block appears, so a bullet moved past the second lead changes from automatic to
 * voluntary information. The last paragraph mentions the page's contact address in words and holds
 * no address marker. The text also describes what the application does, such as keeping the last
 * four card digits or using local storage on the web, so a change in that behaviour has to be
 * matched here.
 */
export const privacyPolicy: LegalDocument = {
  name: 'Política de privacidad y protección de datos',
  blocks: [
    title('POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS'),

    paragraph(
      `En ${ORGANISER} respetamos la privacidad de quienes usan la aplicación. Esta política explica qué información recopilamos, con qué fines la usamos y qué derechos tienes sobre ella.`,
    ),
    paragraph(
      'Al registrarte y utilizar la aplicación aceptas el tratamiento de tus datos en los términos que se describen a continuación. Recopilamos solo la información necesaria para administrar tu cuenta, realizar los sorteos y entregar los premios.',
    ),

    { kind: 'lead', text: 'Información recopilada automáticamente:' },
    bullet(
      'Datos técnicos del dispositivo, como el modelo, el sistema operativo, la versión de la aplicación y el idioma configurado.',
    ),
    bullet(
      'Un identificador para el envío de notificaciones, con el que te avisamos de nuevos sorteos y de sus resultados.',
    ),
    bullet(
      'Registros de uso y de errores, como la fecha y la hora de cada operación, que nos ayudan a corregir fallas y a detectar usos fraudulentos.',
    ),

    { kind: 'lead', text: 'Información proporcionada voluntariamente:' },
    bullet(
      'Los datos de tu cuenta: nombre de usuario, nombre y apellido, correo electrónico, número de teléfono, documento de identidad y, si la indicas, tu dirección.',
    ),
    bullet(
      'Tus operaciones y respuestas: compras de Luneros, tickets reservados y pagados, regalos enviados y recibidos, y las encuestas que decidas contestar. De tu tarjeta solo conservamos los últimos cuatro dígitos, para que reconozcas cada pago en tu historial.',
    ),

    paragraph(
      'No vendemos ni alquilamos tu información personal. Solo la compartimos con los proveedores que nos ayudan a prestar el servicio, como el procesador de pagos o el servicio de notificaciones, y con las autoridades cuando la ley lo exija.',
    ),

    heading('Uso de Cookies'),
    paragraph(
      'La aplicación para teléfonos no utiliza cookies. En su versión web solo empleamos el almacenamiento local del navegador para mantener tu sesión iniciada y recordar que ya viste la bienvenida.',
    ),
    paragraph(
      'No usamos cookies publicitarias ni de seguimiento de terceros. Puedes borrar el almacenamiento local desde la configuración de tu navegador; después tendrás que iniciar sesión de nuevo.',
    ),

    heading('Cómo utilizamos la información'),
    paragraph(
      'Usamos tu información para crear y administrar tu cuenta, reservar y registrar tus tickets, procesar tus compras de Luneros, verificar la identidad de los ganadores y coordinar la entrega de los premios.',
    ),
    paragraph(
      'También la usamos para avisarte de sorteos, resultados y cambios del servicio, para responder tus consultas y para mejorar la aplicación con lo que nos cuentas en las encuestas. Puedes desactivar las notificaciones en cualquier momento desde la configuración de tu teléfono.',
    ),
    paragraph(
      'Conservamos tus datos mientras tu cuenta esté activa y, después, durante el tiempo que exijan las obligaciones legales y contables. Puedes consultar, corregir o pedir que eliminemos tus datos escribiéndonos a la dirección de contacto de esta página.',
    ),
  ],
};
