import { array, looseObject } from 'valibot'

// Shapes several callers read; each caller's own lives beside it.

/** A record: an object, whatever fields it holds. */
export const record = looseObject({})

/** A list of records, for callers that read each entry's fields only where present. */
export const records = array(record)
