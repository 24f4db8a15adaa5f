/** Fuel policy of a rate id. */
export function limpiaTarifaId(id: string): string {
  if (id === 'PackFennor') return 'FullFuel';
  let out = id;
  if (out.startsWith('TNR')) out = out.slice(3);
  if (out.endsWith('SDR')) out = out.slice(0, -3);
  if (out.endsWith('SDC')) out = out.slice(0, -3);
  return out;
}
