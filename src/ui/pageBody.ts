/** The page's body as the app-wide handlers and the top page use it. */
export interface PageBody {
  /** Puts a class on the body, or takes it off. */
  toggleClass(name: string, on: boolean): void;
  /** Touch moves on the body scroll and bounce nothing until the returned function is called. */
  blockTouchMoves(): () => void;
}

declare module './kit' {
  interface ScreenKit {
    pageBody: PageBody;
  }
}

const blockTouchMove = (e: Event): void => {
  if (e.cancelable) e.preventDefault();
};

export function createPageBody(body: HTMLElement = document.body): PageBody {
  return {
    toggleClass: (name, on) => void body.classList.toggle(name, on),
    blockTouchMoves() {
      body.addEventListener('touchmove', blockTouchMove, { passive: false });
      return () => body.removeEventListener('touchmove', blockTouchMove);
    },
  };
}
