// Writes whose answers change the stores: each does its request and keeps what the answer means.
export { saveAccount, startSession } from './accounts';
export { checkout, removeReservedTicket, reserveTickets } from './cart';
export { completeRecharge, rechargeWallet, sendGift } from './wallet';
