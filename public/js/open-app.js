// The short address opens the app, keeping any query and fragment (an invitation code).
const here = globalThis.location;
here.replace('ostrivelv2.html' + here.search + here.hash);
