/** Name and, optionally, the device path of a picked photo; sent as a multipart form. */
export class UpdateProfileParameter {
  constructor(
    readonly name: string,
    readonly imagePath?: string,
    /** What the picker reported; a web pick is a blob: URL without a file extension. */
    readonly mimeType?: string,
    readonly fileName?: string,
    /** Share of the form sent so far, 0 to 1, while it uploads. */
    readonly onProgress?: (sent: number) => void,
  ) {
    Object.freeze(this);
  }
}
