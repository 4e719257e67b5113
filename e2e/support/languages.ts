import { ar } from '../../src/core/resource_manager/strings/ar';
import { en } from '../../src/core/resource_manager/strings/en';

/** The two languages every flow runs in, with the browser locale that picks each. */
export const languages = [
  { name: 'English', locale: 'en-US', t: en, tag: 'en' },
  { name: 'Arabic', locale: 'ar-EG', t: ar, tag: 'ar' },
] as const;
