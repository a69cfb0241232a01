import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { cartBadgeCount, useCartQuery } from '@/app/backend';
import { HeaderCoin } from '@/app/kit/shared';
import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore } from '@/app/session';

export interface SessionHeaderCoinProps {
  /** Given: a back arrow that calls it. Absent: the menu button that opens the drawer. */
  onBack?: () => void;
  /** Horizontal inner spacing on both sides; true by default. */
  padding?: boolean;
}

/** The coin header with the session's balance and the cart's count, leading where they lead. */
export function SessionHeaderCoin({ onBack, padding }: SessionHeaderCoinProps) {
  const navigation = useContext(NavigationContext);
  const balance = AuthStore((s) => s.user?.wallet?.balance);
  const cart = useCartQuery();

  function openDrawer() {
    // From inside a screen the action bubbles up to the drawer around it; a header drawn
    // outside any screen goes through the root, which hands it down to the open drawer.
    if (navigation) navigation.dispatch(DrawerActions.openDrawer());
    else if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
  }

  return (
    <HeaderCoin
      balance={balance}
      cartCount={cartBadgeCount(cart.data)}
      onBack={onBack}
      onMenu={openDrawer}
      onCart={() => navigate('CarTickets')}
      onBalance={() => navigate('Home', { screen: 'StoreScreen' })}
      padding={padding}
    />
  );
}
