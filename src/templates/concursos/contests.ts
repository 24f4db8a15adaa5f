import type { Contest, ContestFile } from '../../services/json/records';

/** A contest as the list shows it: its list picture, then its window picture (either may be none). */
export interface ConcursoMostrado extends Omit<Contest, 'files'> {
  files: [ContestFile | undefined, ContestFile | undefined];
}

/** Of one kind: the first in the language, else the first valid in every language, else none. */
function pictureOf(
  files: readonly ContestFile[],
  type: ContestFile['type'],
  lang: string,
): ContestFile | undefined {
  const ofType = files.filter((f) => f.type === type);
  return ofType.find((f) => f.lang === lang) ?? ofType.find((f) => !f.lang);
}

export function withPictures(contest: Contest, lang: string): ConcursoMostrado {
  const files = Array.isArray(contest.files) ? contest.files : [];
  return { ...contest, files: [pictureOf(files, 'image-list', lang), pictureOf(files, 'image', lang)] };
}
