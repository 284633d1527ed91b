/** What is shared: a link card. */
export interface ShareCard {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface ShareEntry {
  /** what the page does with a choice of it ("copy", "wechatFriends"...) */
  key: string;
  text: string;
  icon: string;
  /** further data of the entry (a mini program's id and path) */
  detail?: Record<string, string>;
}
