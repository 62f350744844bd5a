/** The record database's file and its two stores. */
export const MEDIA_DB_NAME = 'media_cache_db.db';
export const COURSES_STORE = 'courses_store_name';
export const CHAPTERS_STORE = '__chapters_store_name__';
