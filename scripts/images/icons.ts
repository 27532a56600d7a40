// Solid glyph icons on a 24-unit grid (2-unit margin), drawn as shapes so
// the same drawing serves the white menu icons and the home tiles.
// Cut-outs are cleared shapes, so icons stay one colour on any ground.
import { pts, starPts } from '../../pictures/geometry';
import type { Shapes } from '../../pictures/svg';

export type Icon = (m: Shapes) => void;

export const home: Icon = (m) => {
  const roof = pts('2.8,11.4 12,3.4 21.2,11.4');
  m.poly(pts('5,11.2 12,5 19,11.2 19,20.8 5,20.8'));
  m.polyline(roof, 5, false); // gap between roof and walls
  m.polyline(roof, 2.4);
  m.roundRect(10, 14, 14, 21, [2, 2, 0, 0], false); // door
};

export const congressTheme: Icon = (m) => {
  // lightbulb with rays
  m.circle(12, 10, 5.8);
  m.poly(pts('7.6,12.6 16.4,12.6 14.6,16.6 9.4,16.6'));
  m.roundRect(9.2, 17.4, 14.8, 19, 0.8);
  m.roundRect(10, 19.8, 14, 21.4, [0, 0, 1.4, 1.4]);
  m.arc(12, 10, 3.4, 3.4, 200, 265, 1.3, false); // highlight
  for (const a of [-90, -45, -135, 0, 180]) {
    const r = (a * Math.PI) / 180;
    m.line(
      12 + 7.8 * Math.cos(r),
      10 + 7.8 * Math.sin(r),
      12 + 9.6 * Math.cos(r),
      10 + 9.6 * Math.sin(r),
      1.6,
    );
  }
};

export const programmeSchedule: Icon = (m) => {
  // calendar page with rings and date cells
  m.roundRect(3, 5, 21, 21.4, 2.2);
  m.roundRect(5, 10.2, 19, 19.4, 0.6, false);
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 3; c++) {
      const x = 6.4 + c * 4.2;
      const y = 11.6 + r * 4;
      m.roundRect(x, y, x + 2.8, y + 2.6, 0.4);
    }
  }
  for (const x of [8, 16]) {
    m.roundRect(x - 2, 1.6, x + 2, 8.4, 2, false);
    m.roundRect(x - 1.1, 2.4, x + 1.1, 7.6, 1.1);
  }
};

export const agendaSpeakers: Icon = (m) => {
  // microphone on a stand
  m.roundRect(8.6, 2, 15.4, 14, 3.4);
  m.arc(12, 9.8, 6, 6.2, 0, 180, 1.9);
  m.line(6, 9.4, 6, 9.8, 1.9);
  m.line(18, 9.4, 18, 9.8, 1.9);
  m.line(12, 16, 12, 20, 1.9);
  m.line(7.6, 20.6, 16.4, 20.6, 2);
};

export const attendees: Icon = (m) => {
  // three people, the middle one in front
  for (const x of [5.4, 18.6]) {
    m.circle(x, 8.6, 2.5);
    m.roundRect(x - 4.1, 12.6, x + 4.1, 19.4, [3.6, 3.6, 0.8, 0.8]);
  }
  m.circle(12, 7.4, 4.2, false);
  m.roundRect(5.7, 10.8, 18.3, 21.8, [6.3, 6.3, 0, 0], false);
  m.circle(12, 7.4, 3.2);
  m.roundRect(6.8, 12, 17.2, 20.8, [5.2, 5.2, 1, 1]);
};

export const sponsors: Icon = (m) => {
  // award rosette with ribbon tails
  m.poly(pts('8.4,12.8 12.2,15.4 8.8,22.2 7.4,19.6 4.4,20'));
  m.poly(pts('15.6,12.8 11.8,15.4 15.2,22.2 16.6,19.6 19.6,20'));
  m.circle(12, 9.4, 8.2, false);
  m.circle(12, 9.4, 7.1);
  m.ring(12, 9.4, 4.6, 5.6, false);
  m.poly(starPts(12, 9.8, 3.2, 1.45), false);
};

export const exhibitors: Icon = (m) => {
  // market booth: sign, scalloped awning, posts and counter
  m.roundRect(3, 2.6, 21, 6.2, 1);
  m.rect(3, 7.2, 21, 9.4);
  for (let i = 0; i < 4; i++) m.circle(5.25 + i * 4.5, 9.4, 2.25);
  for (let i = 1; i < 4; i++) m.line(3 + i * 4.5, 7.2, 3 + i * 4.5, 11.8, 0.7, false);
  m.rect(4.2, 11, 5.8, 15);
  m.rect(18.2, 11, 19.8, 15);
  m.roundRect(3, 14.6, 21, 21.4, 1.2);
  m.rect(5, 16.8, 19, 17.6, false);
};

export const meetings: Icon = (m) => {
  // two people at a table, a speech bubble between them
  for (const x of [4.8, 19.2]) {
    m.circle(x, 9.2, 2.5);
    m.roundRect(x - 3.6, 13.2, x + 3.6, 21.4, [3.4, 3.4, 0.6, 0.6]);
  }
  m.rect(6.8, 15, 17.2, 21.8, false);
  m.roundRect(7.4, 15.4, 16.6, 17.2, 0.6);
  m.rect(11.2, 17, 12.8, 20.6);
  m.roundRect(9.4, 20, 14.6, 21.4, 0.6);
  m.roundRect(8.2, 2.4, 15.8, 8.6, 2);
  m.poly(pts('10.2,8.2 12.6,8.2 10.2,10.8'));
  for (const x of [10, 12, 14]) m.circle(x, 5.5, 0.75, false);
};

export const dayTrips: Icon = (m) => {
  // coach seen from the front
  m.roundRect(4.2, 2.4, 19.8, 19.2, [3.2, 3.2, 1.6, 1.6]);
  m.roundRect(6.2, 6.2, 17.8, 12.2, 0.9, false);
  m.roundRect(8.6, 3.6, 15.4, 4.8, 0.6, false);
  m.circle(7.6, 15.6, 1.3, false);
  m.circle(16.4, 15.6, 1.3, false);
  m.roundRect(10, 15, 14, 16.2, 0.6, false);
  m.roundRect(5.2, 18.6, 8.8, 21.8, [0, 0, 1, 1]);
  m.roundRect(15.2, 18.6, 18.8, 21.8, [0, 0, 1, 1]);
  m.roundRect(2.2, 6.8, 3.6, 10.8, 0.7);
  m.roundRect(20.4, 6.8, 21.8, 10.8, 0.7);
};

export const qna: Icon = (m) => {
  m.roundRect(2.4, 3, 21.6, 17.6, 4);
  m.poly(pts('6,16 11.6,16 5.8,21.8'));
  m.text('?', 12, 14.8, { cap: 9.4, weight: 800 }, 'center', false);
};

export const logout: Icon = (m) => {
  // door frame with an arrow leaving it
  m.polyline(pts('13.2,8 13.2,3.2 3.6,3.2 3.6,20.8 13.2,20.8 13.2,16'), 2.2);
  m.line(8.4, 12, 20, 12, 2.2);
  m.polyline(pts('16.4,8.2 20.4,12 16.4,15.8'), 2.2);
};

export const menu: Icon = (m) => {
  for (const y of [6, 12, 18]) m.line(3.6, y, 20.4, y, 2.3);
};

export const back: Icon = (m) => {
  m.line(4.6, 12, 19.8, 12, 2.3);
  m.polyline(pts('11,5.4 4.4,12 11,18.6'), 2.3);
};

export const plus: Icon = (m) => {
  m.line(12, 4.4, 12, 19.6, 2.4);
  m.line(4.4, 12, 19.6, 12, 2.4);
};

export const close: Icon = (m) => {
  m.line(5.6, 5.6, 18.4, 18.4, 2.4);
  m.line(18.4, 5.6, 5.6, 18.4, 2.4);
};

export const thumbsUp: Icon = (m) => {
  // cuff
  m.roundRect(2.4, 10.2, 6.4, 21.4, 1);
  // hand: palm with the thumb raised, rounded finger ends on the right
  m.poly(
    pts(
      '8,10.6 11.6,6.2 12.6,2.8 13.6,2.4 15,3 15.6,4.6 15.2,7.4 14.4,9.4 19.2,9.4 20.6,10.2 21.4,11.6 21.2,12.8 20.4,13.6 21,14.6 20.8,16 19.8,16.8 20.2,17.8 19.8,19.2 18.6,19.8 18.8,20.6 18.2,21.4 16.8,21.8 8,21.8',
    ),
  );
  // finger lines
  for (const [x0, y, x1] of [
    [15.4, 13.6, 21.2],
    [15.4, 16.8, 20.6],
    [15, 19.8, 19.6],
  ] as const) {
    m.line(x0, y, x1, y, 0.9, false);
  }
  m.rect(7.2, 10, 8, 22, false); // gap between cuff and hand
};
