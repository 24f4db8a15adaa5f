import type { Banner } from '../../services/json/records';

/** The background picture of the home top block and its caption. */
export interface BackgroundChoice {
  back_img?: string;
  esDeDia: boolean;
  textoImg: string | false;
}

/** Day from 08:00 to 19:59 of the local clock. */
export const isDayHour = (hour: number): boolean => hour > 7 && hour < 20;

/** Whether the item carries the tag at a position other than the first (which names the kind). */
const tagged = (item: Banner, tag: string): boolean =>
  Array.isArray(item.tags) && item.tags.some((t, i) => i > 0 && t === tag);

/**
 * One picture of the list for the time of day, each equally likely (`random` in [0, 1)); an empty
 * list gives no picture and no caption.
 */
export function chooseBackground(
  items: readonly Banner[],
  hour: number,
  random: () => number,
): BackgroundChoice {
  const esDeDia = isDayHour(hour);
  const list = items.filter((item) => tagged(item, esDeDia ? 'day' : 'night'));
  if (list.length === 0) return { back_img: undefined, esDeDia, textoImg: false };
  const picked = list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  return { back_img: picked.banner, esDeDia, textoImg: picked.title ? picked.title : false };
}
