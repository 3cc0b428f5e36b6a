/** The widest the app is laid out: a wider window shows it as a column of this width in its middle. */
export const PHONE_COLUMN_MAX_WIDTH = 480;
