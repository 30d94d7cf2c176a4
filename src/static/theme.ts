// The colours that script hands on as values (the window bar the host
// draws); styles read the same ones as variables of theme.css.
export const BRAND = '#2F2482';
export const BLUE = '#0073d0';
