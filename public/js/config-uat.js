// Settings of the loyalty widget kit, staging (published beside production; the site loads production only).
(function () {
  // Has no scheme, since the Instagram and Twitter addresses below each put http or https in front
  // of it.
  var returnPage = 'test.example.com/stellar-loader'
  // Builds the sign-in address for one scheme, used both for the loyalty host and for the page to
  // return to. The return address travels inside the query, so it is encoded: with 'http' the
  // connect value starts with http%3A%2F%2F, and its own slashes cannot be read as part of the
  // outer address.
  var twitterAuth = function (scheme) {
    return (
      scheme +
      '://velmora-staging.loyalty.example.com/users/auth/twitter/?connect=' +
      encodeURIComponent(scheme + '://' + returnPage)
    )
  }
  // The kit's loader must already have defined this global function when the script runs, or the
  // call throws.
  window.stellarLoadApp({
    program: 'Velmora Slice Club Rewards',
    environment: 'staging',
    client: {
      url: 'https://velmora-staging.loyalty.example.com',
      sdk: 'https://demo.loyalty.example.com/widgets/26.3.1/stellar.min.js',
      css: 'https://demo.loyalty.example.com/widgets/26.3.1/stellar.min.css',
      id: [
        '1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e',
        'e2d1c0b9a8f7e6d5c4b3a2f1e0d9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1',
      ],
    },
    staticChallenges: 'replace this with the url of the generated static challenges list',
    staticOffers: 'https://velmora-loyalty-staging.storage.example.com/static-json/public_offers.json',
    staticGallery: 'replace this with the url of the generated static gallery',
    staticMemberGroups: 'replace this with the url of the generated member groups list',
    facebook: { appId: '104729361850372' },
    instagram: {
      clientId: 'b3e1f0c9a8d7e6f5a4b3c2d1e0f9a8b7',
      redirectUri: 'http://' + returnPage,
      securedRedirectUri: 'https://' + returnPage,
    },
    twitter: {
      consumerKey: 'Vq7Lk2Xp9Rt4Mz8Wc3Nb6Hd1F',
      redirectUri: twitterAuth('http'),
      securedRedirectUri: twitterAuth('https'),
      authorizationUrl: twitterAuth('https'),
    },
  })
})()
