/**
 * A message whose whole content is one tag, fixed at construction.
 */
export class ClosePageEvent {
  constructor(public readonly tag: string) {}
}
