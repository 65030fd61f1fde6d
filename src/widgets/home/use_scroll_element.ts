import { useEffect, useState, type RefObject } from 'react';

/** The element that scrolls inside an `ion-content`, once the content has made it. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let current = true;
    void content.current?.getScrollElement().then((scroll) => {
      if (current) setElement(scroll);
    });
    return () => {
      current = false;
    };
  }, [content]);
  return element;
}
