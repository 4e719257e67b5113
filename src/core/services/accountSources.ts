import type { ApiResult } from '@/core/networking/ApiResult';

// Registry keys for the account calls the profile screens make; the auth
// feature answers them with its use cases.

export abstract class SignOutSource {
  abstract logout(): Promise<ApiResult<string>>;
}

/** The new name and, when one was picked during this visit, the photo. */
export interface ProfileChange {
  readonly name: string;
  readonly imagePath?: string;
  readonly mimeType?: string;
  readonly fileName?: string;
  /** Share of the form sent so far, 0 to 1, while it uploads. */
  readonly onProgress?: (sent: number) => void;
}

export abstract class ProfileUpdateSource {
  /** Replaces the current user before it completes. */
  abstract updateProfile(change: ProfileChange): Promise<ApiResult<{ readonly message: string }>>;
}
