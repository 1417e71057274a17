'use strict';
// Stands in for the calendar's scrolling month list (see config/standIns.js).
function CalendarScroller() {
  throw new Error(
    "The calendar's scrolling month list is left out of this app (config/standIns.js): show the calendar without `scrollable`.",
  );
}

module.exports = { __esModule: true, default: CalendarScroller };
