/** The widest the app's column gets: on a tablet or a desktop browser it stays phone-shaped. */
export const MAX_COLUMN_WIDTH = 480;
