// Named colours the field-mark tables share.

export const WHITE = '#f7f5ef';
export const BLACK = '#1e1c1b';
export const GLOSS = '#1f2e4a';
export const GREY = '#8e9297';
export const PALE_GREY = '#c9ccce';
export const BROWN = '#7a5634';
export const DARK_BROWN = '#4a3424';
export const BUFF = '#dcc59a';
export const RUFOUS = '#b8602a';
export const CHESTNUT = '#8a3b1c';
export const RED = '#d6322a';
export const ORANGE = '#e9822a';
export const YELLOW = '#f2c531';
export const OLIVE = '#7c8a3c';
export const GREEN = '#3f9a4a';
export const BLUE = '#2f6fc2';
export const TURQUOISE = '#35b3b0';
export const PINK = '#e9a1ad';
export const HORN = '#cbb89a';
