// The look of a screen's own navigation bar, as the screens bind it.
export interface NavStyle {
  /** "left" (or "back") for the back arrow, another icon name, or "" for none */
  leftIcon?: string;
  /** icon name of the right button, "" for none */
  rightIcon?: string;
  /** colour of the title, texts and icons */
  color?: string;
  backgroundColor?: string;
  /** stays at the top while the page scrolls (a placeholder keeps its room) */
  fixed?: boolean;
  /** leaves room for the phone's status bar */
  statusBar?: boolean;
  shadow?: boolean;
  border?: boolean;
  /** bar height in px */
  height?: number;
  /** dark look when no colours are given */
  dark?: boolean;
}
