import { registerRootComponent } from 'expo';

import { AppEntry } from './src/AppEntry';
import { registerBackgroundHandler } from './src/core/services/notifications/backgroundHandler';

// Android hands background pushes to a headless run that never mounts the app.
registerBackgroundHandler();
registerRootComponent(AppEntry);
