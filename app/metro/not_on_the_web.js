// What the web bundle gets for a package left out of it (see metro.config.js). Requiring it throws,
// as requiring a package that is not installed would: the libraries that can go without one
// (the gesture handler looks for Reanimated and its worklets runtime) require it inside a `try`
// and carry on, where an empty module would pass for the package and fail at its first use.
throw new Error('This package is not part of the web build');
