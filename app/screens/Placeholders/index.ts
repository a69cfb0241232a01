/*
 * Makes the placeholder screens once, when the module loads, so each keeps a stable component
 * identity across renders.
 */
import { makePlaceholderScreen } from './PlaceholderScreen';

export const StoreScreen = makePlaceholderScreen('Comprar');
export const SupportScreen = makePlaceholderScreen('Soporte');
export const GiftScreen = makePlaceholderScreen('Regalar Monedas');
export const MyAccountSettingsScreen = makePlaceholderScreen('Mi Cuenta');
export const SecuritySettingsScreen = makePlaceholderScreen('Seguridad');
/**
 * The real history screen exports the same name from its own folder, so the import path decides
 * which one a route shows.
 */
export const PaymentHistory = makePlaceholderScreen('Historial Compras / Regalos');
export const CarScreen = makePlaceholderScreen('Comprar monedas', { withBack: true });
export const CardAndRechargeScreen = makePlaceholderScreen('Pago con tarjeta', { withBack: true });
export const CarTicketsScreen = makePlaceholderScreen('Carrito', { withBack: true });
export { SurveysScreen } from './SurveysScreen';
