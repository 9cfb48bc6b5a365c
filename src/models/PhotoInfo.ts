/** One picture of the full-screen preview; every maker sets `src` equal to `url`. */
export class PhotoInfo {
  constructor(
    public url: string,
    /** Finds the position of a tapped picture in the list. */
    public src: string,
    /** Shared-element tag linking the picture in a page with the same picture in the preview. */
    public tag: string,
  ) {}

  toJson(): { url: string; src: string; tag: string } {
    return { url: this.url, src: this.src, tag: this.tag };
  }
}
