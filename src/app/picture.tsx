import { useState, type ImgHTMLAttributes } from 'react';
import { NO_IMAGE } from './pictures';

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & {
  src: string;
  /** Shown instead when the picture cannot be loaded or is not a picture at all. */
  fallback?: string;
};

/** A picture that gives way to the app's own stand-in when its address fails, instead of a broken icon. */
export function Picture({ src, fallback = NO_IMAGE, alt = '', ...rest }: PictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = failedSrc === src ? fallback : src;
  return (
    <img
      {...rest}
      alt={alt}
      src={shown}
      onError={() => {
        if (shown !== fallback) setFailedSrc(src);
      }}
    />
  );
}

/** A CSS background that shows the stand-in beneath the picture, so a failed address leaves the stand-in. */
export function backgroundWithFallback(src: string, fallback: string = NO_IMAGE): string {
  return `url(${JSON.stringify(src)}), url(${JSON.stringify(fallback)})`;
}
