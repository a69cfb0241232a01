import { getTypeName } from './typeName';

it.each([
  ['ticket', 'Débito de Monedas'],
  ['wallet_recharge_pending', 'Recarga Pendiente'],
  ['wallet_recharge', 'Recarga de Saldo'],
  ['welcome_bonus', 'Bono de Bienvenida'],
  // Kinds the table does not name keep their raw value, gifts among them.
  ['gift_sent', 'gift_sent'],
  ['gift_received', 'gift_received'],
  ['TICKET', 'TICKET'],
  ['toString', 'toString'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [7, '7'],
])('%j reads %j', (type, label) => {
  expect(getTypeName(type)).toBe(label);
});
