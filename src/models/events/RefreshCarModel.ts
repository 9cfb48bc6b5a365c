/** The product page has switched to another version: the gallery re-reads its colour. */
export class RefreshCarModel {}
