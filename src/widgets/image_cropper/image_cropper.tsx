import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import type { CropController } from '../../controllers/image_controller/crop_controller';
import { withAlpha } from '../../res/color_scheme';
import { CircularProgress } from '../circular_progress';
import { useObjectUrl } from '../use_object_url';
import { GridPainter, type PaintSize } from './grid_painter';
import styles from './image_cropper.module.css';

/** A zoom step is taken only while the scale over the starting one stays below this. */
export const zoomLimit = 5;
/** The start rectangle and the frame keep this far from the view's edges. */
const edgeInset = 24;
const cornerRadius = 20;

export interface ImageCropperProps {
  controller: CropController;
  /** The view's height; it takes the full width. */
  height: number;
  /** "inset": the view less the inset on every side; "square": the largest centred square within that. */
  startShape: 'inset' | 'square';
  /** How much further the frame keeps from the top and the bottom edge. */
  frameExtraInsetY?: number;
  /** The picture could not be shown: it is no picture the codec knows. */
  onLoadFailed: () => void;
}

/**
 * The fixed crop rectangle over a picture that the user moves and zooms by touch and the scroll wheel; the area it
 * covers is kept in the controller for the cut.
 */
export function ImageCropper({
  controller,
  height,
  startShape,
  frameExtraInsetY = 0,
  onLoadFailed,
}: ImageCropperProps) {
  const view = useRef<HTMLDivElement>(null);
  const width = useWidth(view);
  const url = useObjectUrl(controller.imageBytes);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [zoom, setZoom] = useState(1);

  const inner = { width: Math.max(1, width - 2 * edgeInset), height: Math.max(1, height - 2 * edgeInset) };
  const side = Math.min(inner.width, inner.height);
  const cropSize = startShape === 'inset' ? inner : { width: side, height: side };
  // Zoom 1 of the cropper fits the picture into the view; the start covers the crop rectangle.
  const coverZoom = media ? Math.max(1, cropSize.width / media.width, cropSize.height / media.height) : 1;

  useEffect(() => {
    setZoom(coverZoom);
  }, [coverZoom]);

  const onZoomChange = (next: number) => {
    if (next / coverZoom < zoomLimit * (1 - 1e-9)) setZoom(next);
  };
  const onCropComplete = (_: Area, pixels: Area) => {
    controller.area = pixels;
  };

  return (
    <div ref={view} className={styles.view} style={{ height }} data-testid="image-cropper">
      {url && width > 0 && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={coverZoom}
          maxZoom={coverZoom * zoomLimit}
          aspect={cropSize.width / cropSize.height}
          cropSize={cropSize}
          showGrid={false}
          zoomWithScroll
          roundCropAreaPixels
          onCropChange={setCrop}
          onZoomChange={onZoomChange}
          onCropComplete={onCropComplete}
          onMediaLoaded={setMedia}
          mediaProps={{ onError: onLoadFailed }}
          style={{
            containerStyle: { background: '#ffffff' },
            cropAreaStyle: { borderRadius: cornerRadius, border: 'none', overflow: 'hidden' },
          }}
        />
      )}
      {media ? (
        <GridOverlay width={cropSize.width} height={cropSize.height} />
      ) : (
        <div className={styles.progress}>
          <CircularProgress />
        </div>
      )}
      <div
        className={styles.frame}
        style={{
          inset: `${edgeInset + frameExtraInsetY}px ${edgeInset}px`,
          borderRadius: cornerRadius,
        }}
        data-testid="crop-frame"
      />
    </div>
  );
}

/** The guide lines, centred over the crop area as the cropper centres it. */
function GridOverlay({ width, height }: PaintSize) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new GridPainter(2, 1, withAlpha('#000000', 138 / 255)).paint(context, { width, height });
  }, [width, height]);
  return (
    <canvas
      ref={canvas}
      className={styles.grid}
      style={{ width, height, borderRadius: cornerRadius }}
      data-testid="crop-grid"
    />
  );
}

function useWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
