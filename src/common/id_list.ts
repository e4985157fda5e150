/** Does a comma-separated id list hold the id as one whole element? */
export function listHolds(list: string | undefined | null, id: number | undefined): boolean {
  if (list === undefined || list === null || list === '' || id === undefined) return false;
  return list.split(',').some((item) => item.trim() === String(id));
}
