/** The height of one row of the plans sheet. */
export const ROW_HEIGHT = 48;
