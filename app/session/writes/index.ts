// Writes whose answers change the stores: each does its request and keeps what the answer means.
export { saveAccount, startSession } from './accounts';
export { checkout, removeReservedTicket, reserveTickets, type Reservation } from './cart';
export { completeRecharge, rechargeWallet, sendGift, type RechargeAnswer } from './wallet';
