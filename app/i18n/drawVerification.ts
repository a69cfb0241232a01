/**
 * The texts of the draw check, on the raffle detail, the winners and the verification screen,
 * and in `npm run verify-draw`. Spanish in every table, like the rest of the app's screens.
 */
export const drawVerificationTexts = {
  control: 'Verificar sorteo',
  controlHint: 'Abre la verificación del sorteo',
  screenTitle: 'Verificación del sorteo',
  detailTitle: 'Sorteo verificable',
  detailHint: 'Muestra cómo se puede comprobar este sorteo',
  explanationTitle: 'Sorteo verificable',
  explanation:
    'Antes de que cierre la venta publicamos el compromiso: la huella SHA-256 de una semilla secreta. ' +
    'También fijamos de antemano la ronda de una baliza de azar pública. Al cierre publicamos la raíz ' +
    'de la lista de tickets pagados. Las bolas salen solo de la semilla y de la baliza, así que los ' +
    'tickets vendidos no pueden cambiarlas. Después del sorteo revelamos la semilla y cualquiera puede ' +
    'recalcular el resultado; la app lo hace por ti en "Verificar sorteo".',
  commitment: 'Compromiso',
  loadFailed: 'No se pudo leer el sorteo.',
  retry: 'Reintentar',
  verified: 'Sorteo verificado',
  simulatedSuffix: ' · baliza simulada',
  notVerified: 'No se pudo verificar',
  pending: 'El sorteo aún no se realiza: vuelve después del sorteo.',
  failedBecause: 'Falló:',
  howTo: 'Cómo verificarlo tú mismo',
  howToText:
    'Con Node.js y una copia del código de la app, este comando hace las mismas comprobaciones:',
  checks: {
    commitment: 'El compromiso coincide con la semilla revelada',
    seenCommitment: 'Compromiso visto en este teléfono antes del cierre',
    merkleRoot: 'Raíz de los tickets pagados vista en este teléfono',
    ticketCount: 'Cantidad de tickets pagados vista en este teléfono',
    beacon: 'Baliza: la ronda fijada antes del cierre y su valor',
    numbers: 'Bolas y números ganadores recalculados',
    tickets: 'Tus tickets pagados están en la lista sellada',
  },
  statuses: {
    ok: 'Correcto',
    failed: 'No coincide',
    skipped: 'Sin comprobar: depende de una comprobación que falló',
    unknown: 'Sin dato para comparar',
    pending: 'Aún no publicado',
  },
  notSeenEarly: 'Este teléfono no lo vio antes de ahora',
  noOwnTickets: 'No tienes tickets en este sorteo',
  simulatedBeacon: 'Baliza simulada: no es verificable como azar independiente',
  otherBeacon: 'Esta app aún no comprueba la firma de esta baliza',
  values: {
    commitment: 'Compromiso',
    seed: 'Semilla revelada',
    closesAt: 'Cierre de la venta',
    seenAt: 'Visto el',
    merkleRoot: 'Raíz',
    ticketCount: 'Tickets pagados',
    beaconRound: 'Ronda',
    beaconSource: 'Fuente',
    beaconValue: 'Valor',
    published: 'Publicados',
    recomputed: 'Recalculados',
  },
  ticket: {
    took: 'participó',
    notPaid: 'no participa: no está pagado',
    unproven: 'no aparece en la lista sellada',
    won: 'ganó',
    waiting: 'se comprobará al cierre',
  },
};
