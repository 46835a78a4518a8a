/** The widest the app's column gets: a large phone; a wider browser window centres it. */
export const COLUMN_MAX_WIDTH = 480;
