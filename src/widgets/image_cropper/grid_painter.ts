/**
 * Strokes evenly spaced vertical and horizontal lines across a canvas area, gathered into one path
 * and drawn in a single stroke.
 */
export interface PaintSize {
  width: number;
  height: number;
}

/** Guide lines inside the crop area: `lineCount` evenly spaced lines each way. */
export class GridPainter {
  constructor(
    readonly lineCount: number,
    readonly strokeWidth: number,
    readonly color: string,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void {
    canvas.strokeStyle = this.color;
    canvas.lineWidth = this.strokeWidth;
    canvas.beginPath();
    for (let i = 1; i <= this.lineCount; i++) {
      // Dividing by one more than the count keeps lines off the edges: 2 lines over a width of 300
      // fall at 100 and 200.
      const x = (size.width / (this.lineCount + 1)) * i;
      const y = (size.height / (this.lineCount + 1)) * i;
      canvas.moveTo(x, 0);
      canvas.lineTo(x, size.height);
      canvas.moveTo(0, y);
      canvas.lineTo(size.width, y);
    }
    canvas.stroke();
  }

  shouldRepaint(_oldDelegate: GridPainter): boolean {
    return false;
  }
}
