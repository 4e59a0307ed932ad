// The first pages a customer opens. `budgetKb`: the most JavaScript and CSS (gzipped) a first visit may
// load, which `npm run size` enforces; it comes down towards `goalKb` as the first load shrinks.
export const pages = [
  // Promotions and content blocks are server HTML: chromium sanitises them itself, without DOMPurify (12 KB).
  { path: '/', budgetKb: 148, goalKb: 150 },
  { path: '/menu?location_id=1318', budgetKb: 160, goalKb: 175 },
  { path: '/location', budgetKb: 162, goalKb: 200 },
]
