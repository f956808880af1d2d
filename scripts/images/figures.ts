// Figures that several pictures share: the ballot box and people.
import { Canvas } from '../png';
import {
  arcPoints,
  BLACK,
  circle,
  DARK_GREY,
  draw,
  ellipse,
  mix,
  polygon,
  rect,
  RED,
  type RGBA,
  roundRect,
  stroke,
  WHITE,
  withAlpha,
  within,
} from './kit';

/** A ballot box with a ballot going into its slot; (x, y) is the box's top-left corner. */
export function ballotBox(c: Canvas, x: number, y: number, w: number, body: RGBA, front: RGBA) {
  // Every measure is a fraction of w, so the figure scales as a whole. The paper rises 0.42 × h
  // above y, which callers must leave free: about 46 for w = 140.
  const h = w * 0.78;
  const paperW = w * 0.42;
  const paper = roundRect(x + (w - paperW) / 2, y - h * 0.42, paperW, h * 0.62, w * 0.03);
  draw(c, paper, body);
  // The white sheet is inset by 0.025 × w but keeps the paper's full height, so it sticks out
  // below the paper. The box body, drawn later, hides that end.
  draw(
    c,
    roundRect(
      paper.box.x0 + w * 0.025,
      paper.box.y0 + w * 0.025,
      paperW - w * 0.05,
      h * 0.62,
      w * 0.02,
    ),
    WHITE,
  );
  draw(
    c,
    stroke(
      [
        [x + w * 0.44, y - h * 0.22],
        [x + w * 0.5, y - h * 0.13],
        [x + w * 0.6, y - h * 0.3],
      ],
      w * 0.035,
    ),
    RED,
  );
  // The lid must come after the paper: it covers the paper's lower part, which makes the ballot
  // seem to enter the box.
  draw(c, roundRect(x - w * 0.04, y, w * 1.08, h * 0.2, w * 0.04), body);
  draw(c, rect(x + w * 0.25, y + h * 0.07, w * 0.5, h * 0.05), withAlpha(BLACK, 110));
  draw(c, roundRect(x, y + h * 0.2, w, h * 0.8, w * 0.05), body);
  draw(c, roundRect(x + w * 0.14, y + h * 0.38, w * 0.72, h * 0.44, w * 0.04), front);
}

/**
 * `hair` colours whatever covers the head: the hair itself, the peci or the hijab cloth.
 */
export type Look = { skin: RGBA; hair: RGBA; shirt: RGBA; head: 'hair' | 'peci' | 'hijab' };

/** Head and shoulders; r is the head radius, (cx, top) the top of the head. */
export function person(c: Canvas, cx: number, top: number, r: number, bottom: number, look: Look) {
  // The head ellipse is 1.08 × r tall on each side of this centre, so its upper edge lands almost
  // exactly at `top`.
  const headCy = top + r * 1.1;
  // The shoulders are a large ellipse cut off at `bottom`. With r = 44 and top = 80 it would reach
  // y = 374.8, and a bottom of 300 trims it flat.
  const body = within(
    ellipse(cx, headCy + r * 3.4, r * 2.05, r * 2.2),
    rect(cx - r * 3, top, r * 6, bottom - top),
  );
  draw(c, body, look.shirt);
  // The cloth goes over the shirt and the face over the cloth. Returning here skips the neck,
  // collar and ears, which would otherwise be painted on top of the cloth.
  if (look.head === 'hijab') {
    draw(
      c,
      within(
        ellipse(cx, headCy + r * 0.9, r * 1.4, r * 1.95),
        rect(cx - r * 2, top - r, r * 4, bottom - top),
      ),
      look.hair,
    );
    draw(c, ellipse(cx, headCy + r * 0.1, r * 0.78, r * 0.95), look.skin);
    face(c, cx, headCy, r);
    return;
  }
  // The neck is slightly darker than the face and is drawn first, so that the chin overlaps it and
  // stands out.
  draw(c, rect(cx - r * 0.38, headCy + r * 0.6, r * 0.76, r * 0.9), mix(look.skin, BLACK, 0.12));
  // shirt collar
  draw(
    c,
    polygon([
      [cx - r * 0.7, headCy + r * 1.38],
      [cx, headCy + r * 2.2],
      [cx + r * 0.7, headCy + r * 1.38],
      [cx + r * 0.3, headCy + r * 1.3],
      [cx, headCy + r * 1.7],
      [cx - r * 0.3, headCy + r * 1.3],
    ]),
    WHITE,
  );
  draw(c, ellipse(cx, headCy, r * 0.92, r * 1.08), look.skin);
  draw(c, ellipse(cx - r * 0.95, headCy + r * 0.1, r * 0.18, r * 0.28), look.skin);
  draw(c, ellipse(cx + r * 0.95, headCy + r * 0.1, r * 0.18, r * 0.28), look.skin);
  if (look.head === 'peci') {
    draw(c, roundRect(cx - r * 0.95, headCy - r * 1.22, r * 1.9, r * 0.78, r * 0.12), look.hair);
  } else {
    // The hair ellipse is a little larger than the head. Clipping it at headCy - 0.5 × r keeps
    // only the upper part and leaves the eyes and forehead free.
    const cap = rect(cx - r * 2, top - r, r * 4, r * 1.6);
    draw(c, within(ellipse(cx, headCy - r * 0.12, r * 1.0, r * 1.05), cap), look.hair);
  }
  face(c, cx, headCy, r);
}

/** Eyes and a smile, so the figures read as faces at a glance. */
function face(c: Canvas, cx: number, headCy: number, r: number) {
  draw(c, circle(cx - r * 0.33, headCy + r * 0.05, r * 0.09), DARK_GREY);
  draw(c, circle(cx + r * 0.33, headCy + r * 0.05, r * 0.09), DARK_GREY);
  // Angles grow clockwise on screen because y points down, so 30 to 150 passes through the bottom
  // of the circle and curves as a smile.
  draw(c, stroke(arcPoints(cx, headCy + r * 0.22, r * 0.34, 30, 150, 10), r * 0.07), DARK_GREY);
}
