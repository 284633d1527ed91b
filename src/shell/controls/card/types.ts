/** What a check-box card reports when tapped. */
export interface CardCheck {
  checked: boolean;
  checkBoxValue: unknown;
}
