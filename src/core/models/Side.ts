/** A side of a question, as the service names it in orders and positions. */
export type Side = 'YES' | 'NO';
