// The entry of the 3D library's own classic script (vendor/three.min.js): three.js and
// its glTF loader behind one global, `Tarvensa3D`, loaded by the mascot on first use.
export * from 'three';
export { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
