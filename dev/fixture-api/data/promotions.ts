// Home page promotions, as GET /promotions answers them: one entry per banner, two panels each.

const darkLeft = {
  gradientColorStart: 'rgba(43,16,10,0.92)',
  gradientColorEnd: 'rgba(43,16,10,0)',
  desktopTextAlign: 'left',
  mobileTextAlign: 'CENTERED',
}
const emptyPanel = { content: '', gradientColorStart: 'rgba(0,0,0,0)', solidBackgroundColor: '' }

export const promotions = [
  {
    id: 41,
    name: 'Catering',
    weight: '30',
    locationId: '-1',
    backgroundImage: 'promos/catering-wide.svg',
    mobileBackgroundImage: 'promos/catering-tall.svg',
    firstBlock: {
      content:
        '<h2>Feeding a crowd?</h2><p>Party boxes of pizza, wings and salads for 10 to 200 guests.</p>' +
        '<p><a class="promo-button" href="/catering">PLAN YOUR EVENT</a></p>',
      gradientColorStart: 'rgba(0,0,0,0)',
      solidBackgroundColor: '#8f1520',
      desktopContentMargin: 'true',
      mobileContentMargin: 'true',
    },
    secondBlock: emptyPanel,
  },
  {
    id: 17,
    name: 'Big Vel Pepperoni',
    weight: '2',
    locationId: ['-1'],
    backgroundImage: 'promos/pizza-wide.svg',
    mobileBackgroundImage: 'promos/pizza-tall.svg',
    firstBlock: {
      ...darkLeft,
      content:
        '<h2>The Big Vel is back</h2><p>Sixteen inches of cupped pepperoni, edge to edge. $14.99 for a limited time.</p>' +
        '<p><a class="promo-button" href="/menu">ORDER NOW</a></p>',
    },
    secondBlock: emptyPanel,
  },
  {
    id: 23,
    name: 'Wing Wednesday',
    weight: '10',
    locationId: ['1318', '1407', '1502'],
    backgroundImage: 'promos/wings-wide.svg',
    mobileBackgroundImage: 'promos/wings-tall.svg',
    firstBlock: emptyPanel,
    secondBlock: {
      content:
        '<h2>Wing Wednesday</h2><p>Ten bone-in wings and a dip for $9.99, every Wednesday.</p>' +
        // The service once stored pasted markup: a script and a script address must never run.
        '<script>window.__hacked = "promotion"</script>' +
        '<p><a class="promo-button" href="/menu/wings">GET WINGS</a> <a href="javascript:window.__hacked=1">Offer details</a></p>',
      gradientColorStart: 'rgba(29,47,36,0)',
      gradientColorEnd: 'rgba(20,33,25,0.95)',
      desktopTextAlign: 'right',
    },
  },
  {
    id: 31,
    name: 'Tall Oak partner store',
    weight: '1',
    locationId: '1610',
    backgroundImage: 'promos/pizza-wide.svg',
    firstBlock: {
      ...darkLeft,
      content:
        '<h2>Velmora inside Tall Oak</h2><p>Order our pizza with your Tall Oak meal, same kitchen, same oven.</p>',
    },
    secondBlock: emptyPanel,
  },
  // Drafts without an id are not published.
  { name: 'Draft: summer', weight: '0', locationId: '-1', firstBlock: { content: '<h2>Draft</h2>' } },
]
