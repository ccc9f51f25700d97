/** Reads a screen's records again whenever a sync has merged records into the stores. */
import { useEffect } from 'react';
import { on } from '../platform/events';
import { RECORDS_MERGED } from '../sync/mergeEvents';

export function useRecordsMerged(reload: () => void): void {
  useEffect(() => on(RECORDS_MERGED, () => reload()), [reload]);
}
