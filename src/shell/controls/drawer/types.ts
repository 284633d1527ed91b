/** What a drawer reports when it opens or closes. */
export interface DrawerChange {
  show: boolean;
}
