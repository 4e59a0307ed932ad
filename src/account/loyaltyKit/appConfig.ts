// The production settings record of the widget kit, bundled with the app: the phone app takes its
// settings from here instead of running the site's downloaded /js/config-prod.js. Both hold the same
// record (a unit test compares them); every value is a public identifier.
import type { StellarSettings } from '../models/stellar'

const returnPage = 'www.example.com/stellar-loader'
const twitterAuth = (scheme: string) =>
  `${scheme}://velmora.loyalty.example.com/users/auth/twitter/?connect=${encodeURIComponent(`${scheme}://${returnPage}`)}`

export const appConfig: StellarSettings = {
  program: 'Velmora Slice Club Rewards',
  environment: 'production',
  client: {
    url: 'https://velmora.loyalty.example.com',
    sdk: 'https://cdn.loyalty.example.com/widgets/26.3.1/stellar.min.js',
    css: 'https://cdn.loyalty.example.com/widgets/26.3.1/stellar.min.css',
    id: [
      '4f3c2a1b9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8b7a6f5e4d3c2b',
      '9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b',
    ],
  },
  staticChallenges: 'https://velmora-loyalty.storage.example.com/static-json/public_challenges.json',
  staticOffers: 'https://velmora-loyalty.storage.example.com/static-json/public_offers.json',
  staticRewards: 'https://velmora-loyalty.storage.example.com/static-json/public_rewards.json',
  staticGallery: 'replace this with the url of the generated static gallery',
  staticMemberGroups: 'replace this with the url of the generated member groups list',
  facebook: { appId: '104729361850372' },
  instagram: {
    clientId: 'b3e1f0c9a8d7e6f5a4b3c2d1e0f9a8b7',
    redirectUri: `http://${returnPage}`,
    securedRedirectUri: `https://${returnPage}`,
  },
  twitter: {
    consumerKey: 'Vq7Lk2Xp9Rt4Mz8Wc3Nb6Hd1F',
    redirectUri: twitterAuth('http'),
    securedRedirectUri: twitterAuth('https'),
    authorizationUrl: twitterAuth('https'),
  },
}
