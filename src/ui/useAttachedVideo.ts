import { useEffect, useRef } from 'react';

/**
 * Puts a player's video element into the returned box while both exist; the video fills the box,
 * whole ("contain") or cropped to cover it ("cover").
 */
export function useAttachedVideo(
  element: HTMLVideoElement | undefined,
  fit: 'contain' | 'cover' = 'contain',
) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!element || !box) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.objectFit = fit;
    box.replaceChildren(element);
    return () => {
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element, fit]);
  return host;
}
