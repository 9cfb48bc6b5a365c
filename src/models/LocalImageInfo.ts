/** A picture picked on the phone; one record shared by the pick flow, the upload service and its tile. */
export class LocalImageInfo {
  /** Address on the server once uploaded. */
  url?: string;
  /** Last upload progress reported for it. */
  progress?: number;
  /** True after a failed upload, false again on a retry. */
  failed?: boolean;

  constructor(
    /** The photo library's identifier. */
    public id: string,
    /** Local file path ("" when the library gave no file). */
    public path: string,
  ) {}

  toJson(): {
    id: string;
    path: string;
    url: string | null;
    progress: number | null;
    failed: boolean | null;
  } {
    return {
      id: this.id,
      path: this.path,
      url: this.url ?? null,
      progress: this.progress ?? null,
      failed: this.failed ?? null,
    };
  }
}
