import { registerRootComponent } from 'expo';

import { App } from '@/app/navigation/App';

// A build made with EXPO_PUBLIC_KIT_GALLERY=1 shows the component gallery instead of the app,
// so the kit can be looked at in a browser without signing in.
if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('@/app/gallery/KitGallery').KitGallery);
} else {
  registerRootComponent(App);
}
