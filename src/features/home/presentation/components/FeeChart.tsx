/*
 * Draws the fee donut, its legend and the card holding both. The chart's figures and the touched
 * index become sections with a size, radius and font size; those numbers are eased frame by frame,
 * turned into angles and then into SVG paths. Pointer events run the other way: a position is
 * mapped back to a section index and reported to the caller, which holds the touched index and
 * passes it down again. An index of -1 stands for no slice touched.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LottieView } from '@/core/common/components/LottieView';
import { Assets } from '@/core/common/assets';
import type { HostelFeeChartData } from '../../domain/entities';
import {
  CENTER_RADIUS,
  FEE_COLORS,
  legendAmounts,
  pieSections,
  sectionAngles,
  sectionAt,
  type PieSection,
} from '../home_view';

const ANIMATION_MS = 150;
/**
 * Half the side of the drawing's square: the viewBox runs from -90 to 90 on both axes, so the
 * donut's centre is at 0,0. The path and pointer calculations both rely on that origin.
 */
const HALF = 90;

/** Eases each number of a list towards its target over the animation time. */
function useTweened(target: readonly number[]): number[] {
  const [shown, setShown] = useState<number[]>(() => [...target]);
  // The last frame drawn, kept outside state so that a target changing midway eases on from there
  // instead of jumping back.
  const from = useRef<number[]>([...target]);
  // The sections are built anew on each render, so the effect depends on the joined numbers; an
  // equal list in a new array does not restart the easing.
  const key = target.join(',');
  useEffect(() => {
    const start = performance.now();
    const origin = [...from.current];
    const goal = key.split(',').map(Number);
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      // Linear steps: from 50 to 60, 75 ms in, t is 0.5 and the value is 55. An entry with no
      // earlier value starts at its target.
      const next = goal.map((g, i) => (origin[i] ?? g) + (g - (origin[i] ?? g)) * t);
      from.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old run before a new target starts its own, so that two runs never write to the
    // same state.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

/**
 * SVG's y axis points down, so angles start at the right and grow clockwise: 90 degrees at radius
 * 10 is about (0, 10), straight below the centre.
 */
function point(angle: number, radius: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [Math.cos(rad) * radius, Math.sin(rad) * radius];
}

/** A ring sector from the hole's edge to the outer radius. */
function sectorPath(start: number, sweep: number, outer: number): string {
  if (sweep >= 359.999) {
    // A whole ring: two halves, since one arc cannot close on itself.
    return `${sectorPath(start, 180, outer)} ${sectorPath(start + 180, 180, outer)}`;
  }
  const end = start + sweep;
  // SVG needs telling which of two possible arcs is meant: a sweep of 270 sets the flag, one of 90
  // does not.
  const large = sweep > 180 ? 1 : 0;
  const [x1, y1] = point(start, outer);
  const [x2, y2] = point(end, outer);
  const [x3, y3] = point(end, CENTER_RADIUS);
  const [x4, y4] = point(start, CENTER_RADIUS);
  // Runs clockwise along the outer edge, straight in to the hole, then back anticlockwise along
  // the hole's edge.
  return `M${x1} ${y1} A${outer} ${outer} 0 ${large} 1 ${x2} ${y2} L${x3} ${y3} A${CENTER_RADIUS} ${CENTER_RADIUS} 0 ${large} 0 ${x4} ${y4} Z`;
}

/** The three-slice donut of the fee figures; a finger on a slice enlarges it. */
export function FeePieChart({
  chart,
  touched,
  onTouched,
}: {
  chart: HostelFeeChartData;
  touched: number;
  onTouched: (index: number) => void;
}) {
  const sections = pieSections(chart, touched);
  const sizes = useTweened(sections.map((s) => s.size));
  const radii = useTweened(sections.map((s) => s.radius));
  const fonts = useTweened(sections.map((s) => s.fontSize));
  // Angles follow the eased sizes, so the slices turn and grow together while the figures change.
  const angles = sectionAngles(sizes);
  const svg = useRef<SVGSVGElement>(null);

  const hit = (event: PointerEvent<SVGSVGElement>) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box) return -1;
    // Converts screen pixels to viewBox units: in a box 360 px wide the scale is 0.5, so a pointer
    // 270 px from its left is at x = 45. The width serves both axes, which relies on a square box.
    const scale = (HALF * 2) / box.width;
    const x = (event.clientX - box.left) * scale - HALF;
    const y = (event.clientY - box.top) * scale - HALF;
    // Tested against the target sections, not the eased frame, so a slice still growing already
    // counts at its full size.
    return sectionAt(x, y, sections);
  };
  const set = (index: number) => {
    // Pointer moves arrive in a stream; the caller hears only of a change of slice.
    if (index !== touched) onTouched(index);
  };

  // Labels are drawn in a second pass because later SVG elements lie on top; a neighbouring slice
  // would otherwise cover them. With all sizes zero, a plain ring stands in for the slices.
  return (
    <svg
      ref={svg}
      className="home-fee-chart__pie"
      viewBox={`${-HALF} ${-HALF} ${HALF * 2} ${HALF * 2}`}
      role="img"
      aria-label="Fee chart"
      onPointerDown={(e) => set(hit(e))}
      onPointerMove={(e) => set(hit(e))}
      onPointerUp={() => set(-1)}
      onPointerLeave={() => set(-1)}
      onPointerCancel={() => set(-1)}
    >
      {sections.every((s: PieSection) => s.size === 0) && (
        <path
          d={sectorPath(0, 360, CENTER_RADIUS + 50)}
          className="home-fee-chart__empty"
          fillRule="evenodd"
        />
      )}
      {sections.map((section, i) => {
        const [start, sweep] = angles[i];
        if (sweep <= 0.01) return null;
        return (
          <path
            key={`slice-${i}`}
            d={sectorPath(start, sweep, CENTER_RADIUS + radii[i])}
            fill={section.color}
            fillRule="evenodd"
            data-section={i}
          />
        );
      })}
      {sections.map((section, i) => {
        const [start, sweep] = angles[i];
        // A slice whose figure drops to zero loses its label at once, while the slice itself
        // shrinks away over the animation.
        if (sections[i].size === 0 || sweep <= 0.01) return null;
        // The middle of the slice: half its sweep, and half its eased radius out from the hole, so
        // the label moves along as the slice enlarges.
        const [x, y] = point(start + sweep / 2, CENTER_RADIUS + radii[i] / 2);
        return (
          <text
            key={`label-${i}`}
            x={x}
            y={y}
            className="home-fee-chart__label"
            fontSize={fonts[i]}
            textAnchor="middle"
            dominantBaseline="central"
            data-label={i}
          >
            {section.label}
          </text>
        );
      })}
    </svg>
  );
}

/**
 * One legend line: a square of the colour, then the text, and under it the amount, which the
 * slices' labels cannot show readably at a large text size.
 */
export function Indicator({
  color,
  text,
  amount = '',
  size = 16,
}: {
  color: string;
  text: string;
  amount?: string;
  size?: number;
}) {
  return (
    <div className="home-indicator">
      <span className="home-indicator__marker" style={{ width: size, height: size, background: color }} />
      <span className="home-indicator__words">
        <span className="home-indicator__text">{text}</span>
        {amount !== '' && <span className="home-indicator__amount">{amount}</span>}
      </span>
    </div>
  );
}

/** The fee card: the chart beside its legend and the way to the fee screen. */
export function FeeCard({
  chart,
  touched,
  onTouched,
  onViewMore,
}: {
  chart: HostelFeeChartData;
  touched: number;
  onTouched: (index: number) => void;
  onViewMore: () => void;
}) {
  const amounts = legendAmounts(chart);
  return (
    <section className="home-section" aria-label="Fee Info">
      <h2 className="home-heading">Fee Info</h2>
      <div className="home-card home-fee-chart">
        <FeePieChart chart={chart} touched={touched} onTouched={onTouched} />
        <div className="home-fee-chart__legend">
          <Indicator color={FEE_COLORS.total} text="Total Amount" amount={amounts.total} />
          <Indicator color={FEE_COLORS.pending} text="Pending Amount" amount={amounts.pending} />
          <Indicator color={FEE_COLORS.paid} text="Paid Amount" amount={amounts.paid} />
          <button type="button" className="home-fee-chart__more touch-area" onClick={onViewMore}>
            View More
            <LottieView src={Assets.lottie.right} width={28} height={28} />
          </button>
        </div>
      </div>
    </section>
  );
}
