export const name = 'notifications are no longer kept for later delivery';

export const sql = `DROP TABLE push_outbox;`;
