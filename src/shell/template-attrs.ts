// Templates are checked for props no component declares (a misspelt prop of a control is an error).
// Data attributes and a role are not props but attributes that fall through to the root element, on
// the shell's controls and on Vant's alike: screens mark tiles and sections with them for tests and
// for assistive technology.

export {};

type DataAttributes = { [name: `data-${string}`]: unknown } & { [name: `data${Capitalize<string>}`]: unknown };

declare module 'vue' {
  interface HTMLAttributes extends DataAttributes {}
  interface AllowedComponentProps extends DataAttributes {
    role?: string;
  }
}
