import { registerRootComponent } from 'expo';

import { AppEntry } from './src/AppEntry';
import { registerBackgroundHandler } from './src/core/services/notifications/backgroundHandler';
import { keepNativeSplash } from './src/core/services/platform/nativeSplash';

// Android hands background pushes to a headless run that never mounts the app.
registerBackgroundHandler();
// The launch screen stays until the app's splash (or a failure view) has laid out.
keepNativeSplash();
registerRootComponent(AppEntry);
