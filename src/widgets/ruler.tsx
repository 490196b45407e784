/*
 * Draws an SVG ruler by turning the marks of `rulerTicks`, given in millimetres, into CSS pixels.
 * The marks grow inwards from the edge at `RULER_BREADTH`, with labels near the opposite edge. A
 * zero gets its mark but no number, since the unit's name stands in that corner.
 */
import type { LengthUnit, Millimetres } from '../models/physical_size';
import { rulerTicks } from './ruler_ticks';
import './ruler.css';

interface Props {
  readonly lengthMm: Millimetres;
  readonly cssPxPerMm: number;
  readonly unit: LengthUnit;
  readonly orientation: 'horizontal' | 'vertical';
}

export const RULER_BREADTH = 28;

/** A ruler drawn at the screen's measured scale: one millimetre of it is one millimetre of glass. */
export function Ruler({ lengthMm, cssPxPerMm, unit, orientation }: Props) {
  const length = lengthMm * cssPxPerMm;
  const horizontal = orientation === 'horizontal';
  const ticks = rulerTicks(lengthMm, unit);
  return (
    <svg
      className={`ruler ruler-${orientation}`}
      width={horizontal ? length + 1 : RULER_BREADTH}
      height={horizontal ? RULER_BREADTH : length + 1}
      aria-hidden="true"
    >
      {ticks.map((tick) => {
        // The half pixel centres a mark in a pixel column, and the svg's one extra pixel leaves
        // room for the last: 20 mm at 4 px per mm puts it at 80.5 in an 81 px drawing.
        const at = tick.mm * cssPxPerMm + 0.5;
        const reach = RULER_BREADTH * (tick.weight === 1 ? 0.55 : tick.weight === 0.5 ? 0.4 : 0.25);
        return (
          <g key={tick.mm} data-mm={tick.label === undefined ? undefined : tick.mm}>
            {horizontal ? (
              <line x1={at} x2={at} y1={RULER_BREADTH} y2={RULER_BREADTH - reach} />
            ) : (
              <line y1={at} y2={at} x1={RULER_BREADTH} x2={RULER_BREADTH - reach} />
            )}
            {tick.label !== undefined && tick.label > 0 && (
              <text
                x={horizontal ? at : 2}
                y={horizontal ? 10 : at - 2}
                textAnchor={horizontal ? 'middle' : 'start'}
              >
                {tick.label}
              </text>
            )}
          </g>
        );
      })}
      <text className="ruler-unit" x={horizontal ? 2 : 2} y={10}>
        {unit}
      </text>
    </svg>
  );
}
