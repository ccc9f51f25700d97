/** Heard after a pull has merged records into the stores, or a sync has ended: screens read again. */
export const RECORDS_MERGED = 'recordsMerged';
