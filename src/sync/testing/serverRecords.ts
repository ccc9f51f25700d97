/**
 * An account's live records as the server holds them, read from the change log page by page as
 * a phone with nothing stored would: "collection/id" → fields (their values, without stamps).
 * `api` is the API base, ending in "/api/v1"; the global fetch makes the calls.
 */
export async function serverRecords(
  api: string,
  token: string,
  { withoutEmptied = false }: { withoutEmptied?: boolean } = {},
): Promise<Map<string, Record<string, unknown>>> {
  const records = new Map<string, Record<string, unknown>>();
  for (let after = 0; ; ) {
    const response = await fetch(`${api}/sync/changes?after=${after}`, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok) throw new Error(`/sync/changes: ${response.status}`);
    const page = (await response.json()) as { records: { c: string; id: string; f: Record<string, unknown> }[]; next: number; more: boolean };
    for (const record of page.records) {
      const key = `${record.c}/${record.id}`;
      if (record.f._deleted === true) records.delete(key);
      else records.set(key, withoutEmptied ? liveFields(record.f) : record.f);
    }
    after = page.next;
    if (!page.more) return records;
  }
}

/** The fields that hold a value: emptied ones (null) and the delete marks left out. */
function liveFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([name, value]) => value !== null && name !== '_deleted' && name !== '_cleared'));
}
