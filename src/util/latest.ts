// Only the reply to a screen's latest request of a kind changes what the screen shows: a reply to an
// earlier one that comes after it changes nothing.

/** The requests of one kind on one screen. */
export class LatestRequest {
  private serial = 0;

  /** Counts a new request; the check it gives says whether that request is still the latest. */
  next(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }
}
