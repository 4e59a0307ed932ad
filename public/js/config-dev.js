// Settings of the loyalty widget kit, development (published beside production; the site loads production only).
window.stellarLoadApp({
  program: 'Velmora',
  environment: 'development',
  client: {
    url: 'https://velmora-staging.loyalty.example.com',
    sdk: 'https://demo.loyalty.example.com/widgets/26.2.1/stellar.min.js',
    css: 'https://demo.loyalty.example.com/widgets/26.2.1/stellar.min.css',
    id: [
      '1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e',
      'e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1',
    ],
  },
  staticChallenges: 'replace this with the url of the generated static challenges list',
  staticGallery: 'replace this with the url of the generated static gallery',
  staticMemberGroups: 'replace this with the url of the generated member groups list',
})
