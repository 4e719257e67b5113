import type { FirebaseOptions } from '@/core/config/appSettings';

// The web build receives pushes from the backend's development channel instead.
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}
