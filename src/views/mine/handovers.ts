/** Hand-over name of the report chart: {`data` (the report), `type` (its period)}. */
export const REPORT_DATA_HANDOVER = 'reportData'

/** Hand-over name of the two ability child pages: {`data` (the sub-abilities), `name`}. */
export const ABILITY_CHILD_HANDOVER = 'abilityChild'
