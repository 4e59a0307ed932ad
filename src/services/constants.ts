// App-wide numbers, query names and limits.

export const MOBILE_BREAKPOINT = 960

export const LOCATION_QUERY_KEY = 'location'
export const LOCATION_ID_QUERY_KEY = 'location_id'
export const COUPON_QUERY_KEY = 'coupon'
export const CODE_QUERY_KEY = 'code'

/** Campaign parameters of the landing address, carried into every navigation. */
export const TRACKING_QUERY_KEYS: readonly string[] = Object.freeze([
  'utm_keyword',
  'utm_campaign',
  'utm_source',
  'utm_medium',
  'utm_content',
  'gclid',
  'fclid',
])

export const MONTH_NAMES: readonly string[] = Object.freeze([
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
])

const dayNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1)
const MONTH_LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Day numbers of each month for birthday entry (February allows the 29th). */
export const DAYS_IN_MONTH: Readonly<Record<string, number[]>> = Object.freeze(
  Object.fromEntries(MONTH_NAMES.map((name, i) => [name, dayNumbers(MONTH_LENGTHS[i])])),
)

export const SEARCH_RADIUS_MILES = 20
export const MAX_NEARBY_LOCATIONS = 10
export const CLOSING_SOON_MINUTES = 30

export const DEFAULT_COORDINATES = Object.freeze({ latitude: 39.957527, longitude: -82.989611 })
/** Store of the nearest-store locator until a store is found. */
export const DEFAULT_LOCATION_ID = '1318'
export const DEFAULT_STORE = DEFAULT_LOCATION_ID

export const MAX_TOPPINGS = 9
export const MAX_TOPPINGS_FOLDOVER = 3
export const MAX_TOPPINGS_BAKERY = 3

export const DONATION_CATEGORY_ID = 11
export const SALAD_CATEGORY_ID = 3
export const CHICKEN_CATEGORY_ID = 12

export const STORE_STATUS_REFRESH_MS = 300000

/** Geographic North American area codes (no toll-free, premium or non-geographic 5XX codes). */
export const AREA_CODES: readonly string[] = Object.freeze([
  '201', '202', '203', '204', '205', '206', '207', '208', '209', '210', '212', '213', '214', '215', '216', '217',
  '218', '219', '220', '223', '224', '225', '226', '228', '229', '231', '234', '236', '239', '240', '248', '249',
  '250', '251', '252', '253', '254', '256', '260', '262', '267', '269', '270', '272', '276', '279', '281', '283',
  '289', '301', '302', '303', '304', '305', '306', '307', '308', '309', '310', '312', '313', '314', '315', '316',
  '317', '318', '319', '320', '321', '323', '325', '326', '330', '331', '332', '334', '336', '337', '339', '340',
  '343', '346', '347', '351', '352', '360', '361', '364', '365', '367', '380', '385', '386', '401', '402', '403',
  '404', '405', '406', '407', '408', '409', '410', '412', '413', '414', '415', '416', '417', '418', '419', '423',
  '424', '425', '430', '431', '432', '434', '435', '437', '438', '440', '442', '443', '445', '450', '458', '463',
  '469', '470', '475', '478', '479', '480', '484', '501', '502', '503', '504', '505', '506', '507', '508', '509',
  '510', '512', '513', '514', '515', '516', '517', '518', '519', '520', '530', '531', '534', '539', '540', '541',
  '548', '551', '559', '561', '562', '563', '564', '567', '570', '571', '573', '574', '575', '579', '580', '581',
  '585', '586', '587', '601', '602', '603', '604', '605', '606', '607', '608', '609', '610', '612', '613', '614',
  '615', '616', '617', '618', '619', '620', '623', '626', '628', '629', '630', '631', '636', '639', '640', '641',
  '646', '647', '650', '651', '656', '657', '659', '660', '661', '662', '667', '669', '672', '678', '680', '681',
  '682', '689', '701', '702', '703', '704', '705', '706', '707', '708', '709', '712', '713', '714', '715', '716',
  '717', '718', '719', '720', '724', '725', '726', '727', '731', '732', '734', '737', '740', '743', '747', '754',
  '757', '760', '762', '763', '765', '769', '770', '772', '773', '774', '775', '778', '779', '780', '781', '782',
  '785', '786', '787', '801', '802', '803', '804', '805', '806', '807', '808', '810', '812', '813', '814', '815',
  '816', '817', '818', '819', '820', '825', '828', '830', '831', '832', '835', '838', '843', '845', '847', '848',
  '850', '854', '856', '857', '858', '859', '860', '862', '863', '864', '865', '867', '870', '872', '873', '878',
  '901', '902', '903', '904', '905', '906', '907', '908', '909', '910', '912', '913', '914', '915', '916', '917',
  '918', '919', '920', '925', '928', '929', '930', '931', '934', '936', '937', '938', '940', '941', '943', '945',
  '947', '949', '951', '952', '954', '956', '959', '970', '971', '972', '973', '978', '979', '980', '984', '985',
  '986', '989',
])
