/** The version of the welcome guide; a stored older version shows it again. */
export const WELCOME_VERSION = '2';
