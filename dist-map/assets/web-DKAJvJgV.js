import{R as e}from"./index-GJO9219W.js";var t=class extends e{async show(e){}async hide(e){}};export{t as SplashScreenWeb};
//# sourceMappingURL=web-DKAJvJgV.js.map