// Builds the mascot's model, public/assets/models/fox.glb: a small low-poly fox made of
// boxes, each box skinned whole to one bone of a plain quadruped skeleton, with three
// looping clips ("Survey", "Walk", "Run"). Run it again after changing the shapes:
//   node scripts/make-fox.mjs
import { Document, NodeIO } from '@gltf-transform/core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Resolved from the script's own location, so the output path stays the same whatever directory
 * the command is run from.
 */
const root = new URL('..', import.meta.url).pathname;
const target = join(root, 'public/assets/models/fox.glb');

// Bones: name, parent, offset from the parent (x right, y up, z forward).
const BONES = [
  ['b_Root_00', null, [0, 0, 0]],
  ['b_Hip_01', 'b_Root_00', [0, 0.62, -0.35]],
  ['b_Spine01_02', 'b_Hip_01', [0, 0.02, 0.3]],
  ['b_Spine02_03', 'b_Spine01_02', [0, 0.02, 0.3]],
  ['b_Neck_04', 'b_Spine02_03', [0, 0.1, 0.18]],
  ['b_Head_05', 'b_Neck_04', [0, 0.16, 0.1]],
  ['b_RightUpperArm_06', 'b_Spine02_03', [-0.14, -0.06, 0.08]],
  ['b_RightForeArm_07', 'b_RightUpperArm_06', [0, -0.26, 0]],
  ['b_RightHand_08', 'b_RightForeArm_07', [0, -0.24, 0]],
  ['b_LeftUpperArm_09', 'b_Spine02_03', [0.14, -0.06, 0.08]],
  ['b_LeftForeArm_010', 'b_LeftUpperArm_09', [0, -0.26, 0]],
  ['b_LeftHand_011', 'b_LeftForeArm_010', [0, -0.24, 0]],
  ['b_Tail01_012', 'b_Hip_01', [0, 0.04, -0.12]],
  ['b_Tail02_013', 'b_Tail01_012', [0, 0.06, -0.22]],
  ['b_Tail03_014', 'b_Tail02_013', [0, 0.04, -0.22]],
  ['b_LeftLeg01_015', 'b_Hip_01', [0.13, -0.04, 0]],
  ['b_LeftLeg02_016', 'b_LeftLeg01_015', [0, -0.28, 0.02]],
  ['b_LeftFoot01_017', 'b_LeftLeg02_016', [0, -0.24, 0]],
  ['b_LeftFoot02_018', 'b_LeftFoot01_017', [0, -0.04, 0.06]],
  ['b_RightLeg01_019', 'b_Hip_01', [-0.13, -0.04, 0]],
  ['b_RightLeg02_020', 'b_RightLeg01_019', [0, -0.28, 0.02]],
  ['b_RightFoot01_021', 'b_RightLeg02_020', [0, -0.24, 0]],
  ['b_RightFoot02_022', 'b_RightFoot01_021', [0, -0.04, 0.06]],
];

/**
 * Red, green and blue from 0 to 1; addFace appends an alpha of 1. glTF reads vertex colours as
 * linear values, not sRGB, so a hex colour needs converting before it goes here.
 */
const ORANGE = [0.93, 0.45, 0.13];
const CREAM = [0.98, 0.93, 0.85];
const DARK = [0.16, 0.11, 0.09];

// Parts: the bone that carries them, the centre (in bone-local bind space), size, colour, shape.
const PARTS = [
  ['b_Hip_01', [0, 0, 0.05], [0.34, 0.3, 0.34], ORANGE],
  ['b_Spine01_02', [0, 0, 0.05], [0.33, 0.3, 0.32], ORANGE],
  ['b_Spine02_03', [0, -0.01, 0.02], [0.36, 0.32, 0.3], ORANGE],
  ['b_Spine02_03', [0, -0.13, 0.06], [0.26, 0.1, 0.24], CREAM],
  ['b_Neck_04', [0, 0.04, 0.02], [0.2, 0.22, 0.2], ORANGE],
  ['b_Head_05', [0, 0.05, 0.06], [0.3, 0.26, 0.28], ORANGE],
  ['b_Head_05', [0, -0.01, 0.26], [0.14, 0.12, 0.18], CREAM],
  ['b_Head_05', [0, 0.01, 0.36], [0.06, 0.05, 0.04], DARK],
  ['b_Head_05', [-0.09, 0.24, 0.04], [0.1, 0.16, 0.06], ORANGE, 'ear'],
  ['b_Head_05', [0.09, 0.24, 0.04], [0.1, 0.16, 0.06], ORANGE, 'ear'],
  ['b_Head_05', [-0.075, 0.09, 0.2], [0.04, 0.04, 0.02], DARK],
  ['b_Head_05', [0.075, 0.09, 0.2], [0.04, 0.04, 0.02], DARK],
  ['b_RightUpperArm_06', [0, -0.13, 0], [0.1, 0.28, 0.11], ORANGE],
  ['b_RightForeArm_07', [0, -0.12, 0], [0.08, 0.26, 0.09], ORANGE],
  ['b_RightHand_08', [0, -0.03, 0.03], [0.09, 0.06, 0.13], DARK],
  ['b_LeftUpperArm_09', [0, -0.13, 0], [0.1, 0.28, 0.11], ORANGE],
  ['b_LeftForeArm_010', [0, -0.12, 0], [0.08, 0.26, 0.09], ORANGE],
  ['b_LeftHand_011', [0, -0.03, 0.03], [0.09, 0.06, 0.13], DARK],
  ['b_Tail01_012', [0, 0.03, -0.1], [0.14, 0.14, 0.22], ORANGE],
  ['b_Tail02_013', [0, 0.02, -0.11], [0.18, 0.18, 0.24], ORANGE],
  ['b_Tail03_014', [0, 0.01, -0.1], [0.14, 0.14, 0.2], CREAM],
  ['b_LeftLeg01_015', [0, -0.13, 0.02], [0.13, 0.3, 0.16], ORANGE],
  ['b_LeftLeg02_016', [0, -0.12, 0], [0.08, 0.26, 0.09], ORANGE],
  ['b_LeftFoot01_017', [0, -0.03, 0.02], [0.09, 0.06, 0.12], DARK],
  ['b_RightLeg01_019', [0, -0.13, 0.02], [0.13, 0.3, 0.16], ORANGE],
  ['b_RightLeg02_020', [0, -0.12, 0], [0.08, 0.26, 0.09], ORANGE],
  ['b_RightFoot01_021', [0, -0.03, 0.02], [0.09, 0.06, 0.12], DARK],
];

/**
 * A bone's position in BONES is its joint number. The vertices, the inverse bind matrices and the
 * skin's joint list all rely on that same order.
 */
const boneIndex = new Map(BONES.map(([name], i) => [name, i]));
const worldOffset = new Map();
// Sums offsets down the hierarchy, so a parent must be listed before its children or its entry is
// not there to read. For example, b_Hip_01 is at [0, 0.62, -0.35] and b_Spine01_02 adds [0, 0.02,
// 0.3], giving [0, 0.64, -0.05].
for (const [name, parent, offset] of BONES) {
  const base = parent ? worldOffset.get(parent) : [0, 0, 0];
  worldOffset.set(
    name,
    base.map((v, i) => v + offset[i]),
  );
}

/**
 * Flat arrays that grow in step, one vertex at a time: three numbers each for position and normal,
 * four each for colour, joints and weights. The indices count vertices, not array elements.
 */
const positions = [];
const normals = [];
const colors = [];
const joints = [];
const weights = [];
const indices = [];

/**
 * Appends a triangle or a convex quad with its own copies of the corners. Neighbouring faces share
 * no vertices, so each keeps one normal and the edges look hard.
 */
function addFace(corners, normal, color, joint) {
  const start = positions.length / 3;
  for (const corner of corners) {
    positions.push(...corner);
    normals.push(...normal);
    colors.push(...color, 1);
    // Four joint slots are stored per vertex, but the whole weight goes to the first, so each part
    // moves rigidly with its bone.
    joints.push(joint, 0, 0, 0);
    weights.push(1, 0, 0, 0);
  }
  // The quad is cut along the diagonal from corner 0 to corner 2. Both triangles keep the winding
  // of the corner list.
  if (corners.length === 4) indices.push(start, start + 1, start + 2, start, start + 2, start + 3);
  else indices.push(start, start + 1, start + 2);
}

/**
 * Takes the cross product of b - a and c - a, so the corner order decides which way the normal
 * points. The fallback length of 1 turns a zero-area face into a zero normal instead of NaN.
 */
function normalOf(a, b, c) {
  const u = b.map((v, i) => v - a[i]);
  const w = c.map((v, i) => v - a[i]);
  const n = [u[1] * w[2] - u[2] * w[1], u[2] * w[0] - u[0] * w[2], u[0] * w[1] - u[1] * w[0]];
  const len = Math.hypot(...n) || 1;
  return n.map((v) => v / len);
}

function addBox([cx, cy, cz], [sx, sy, sz], color, joint) {
  const [x0, x1, y0, y1, z0, z1] = [
    cx - sx / 2,
    cx + sx / 2,
    cy - sy / 2,
    cy + sy / 2,
    cz - sz / 2,
    cz + sz / 2,
  ];
  // Corners run counter-clockwise seen from outside, which glTF treats as the front. Reversing a
  // list would flip both the visible side and the normal. On the first face the edges are +y and
  // then +y+z, whose cross product points to +x.
  const faces = [
    [
      [x1, y0, z0],
      [x1, y1, z0],
      [x1, y1, z1],
      [x1, y0, z1],
    ],
    [
      [x0, y0, z1],
      [x0, y1, z1],
      [x0, y1, z0],
      [x0, y0, z0],
    ],
    [
      [x0, y1, z0],
      [x0, y1, z1],
      [x1, y1, z1],
      [x1, y1, z0],
    ],
    [
      [x0, y0, z1],
      [x0, y0, z0],
      [x1, y0, z0],
      [x1, y0, z1],
    ],
    [
      [x0, y0, z1],
      [x1, y0, z1],
      [x1, y1, z1],
      [x0, y1, z1],
    ],
    [
      [x1, y0, z0],
      [x0, y0, z0],
      [x0, y1, z0],
      [x1, y1, z0],
    ],
  ];
  for (const face of faces) addFace(face, normalOf(face[0], face[1], face[2]), color, joint);
}

/**
 * A four-sided pyramid with no bottom face. The opening is hidden because the ear sinks into the
 * head: its base is at 0.24 - 0.08 = 0.16, below the head box's top at 0.05 + 0.13 = 0.18.
 */
function addEar([cx, cy, cz], [sx, sy, sz], color, joint) {
  const tip = [cx, cy + sy / 2, cz];
  const base = [
    [cx - sx / 2, cy - sy / 2, cz + sz / 2],
    [cx + sx / 2, cy - sy / 2, cz + sz / 2],
    [cx + sx / 2, cy - sy / 2, cz - sz / 2],
    [cx - sx / 2, cy - sy / 2, cz - sz / 2],
  ];
  for (let i = 0; i < 4; i++) {
    const face = [base[i], base[(i + 1) % 4], tip];
    // Side 0 is the one facing forward (+z), so the inside of the ear is cream and the other three
    // sides take the part's colour.
    addFace(face, normalOf(...face), i === 0 ? CREAM : color, joint);
  }
}

// Moves each centre from bone space to model space. Adding the offset is enough because no bone is
// rotated in the bind pose: the nose at [0, 0.01, 0.36] on the head at [0, 0.92, 0.53] lands at
// [0, 0.93, 0.89].
for (const [bone, centre, size, color, shape] of PARTS) {
  const origin = worldOffset.get(bone);
  const world = centre.map((v, i) => v + origin[i]);
  (shape === 'ear' ? addEar : addBox)(world, size, color, boneIndex.get(bone));
}

// ── Clips ────────────────────────────────────────────────────────────────────

const axisAngle = ([x, y, z], degrees) => {
  // A quaternion uses half the angle, hence 360 rather than 180. The axis must have unit length;
  // 90 degrees about X gives about [0.707, 0, 0, 0.707].
  const half = (degrees * Math.PI) / 360;
  const s = Math.sin(half);
  return [x * s, y * s, z * s, Math.cos(half)];
};
/**
 * A positive angle about X swings a hanging leg backwards, and one about Y turns the head towards
 * +x, the side of the Left bones.
 */
const X = [1, 0, 0];
const Y = [0, 1, 0];
const Z = [0, 0, 1];

/** A looping clip: for each bone, an axis and one angle per key (the last key repeats the first). */
const CLIPS = {
  Survey: {
    length: 4,
    keys: 9,
    tracks: {
      b_Neck_04: [Y, [0, 25, 35, 20, 0, -20, -35, -25, 0]],
      b_Head_05: [X, [0, -6, -10, -6, 0, -6, -10, -6, 0]],
      b_Tail01_012: [Y, [0, 12, 18, 12, 0, -12, -18, -12, 0]],
      b_Tail02_013: [Y, [0, 10, 16, 10, 0, -10, -16, -10, 0]],
      b_Spine02_03: [X, [0, 2, 3, 2, 0, 2, 3, 2, 0]],
    },
  },
  Walk: {
    length: 1,
    keys: 5,
    tracks: {
      b_LeftUpperArm_09: [X, [25, 0, -25, 0, 25]],
      b_RightUpperArm_06: [X, [-25, 0, 25, 0, -25]],
      b_LeftLeg01_015: [X, [-25, 0, 25, 0, -25]],
      b_RightLeg01_019: [X, [25, 0, -25, 0, 25]],
      b_LeftLeg02_016: [X, [10, 20, 0, 0, 10]],
      b_RightLeg02_020: [X, [0, 0, 10, 20, 0]],
      b_Tail01_012: [Y, [8, 0, -8, 0, 8]],
      b_Neck_04: [X, [-3, 0, -3, 0, -3]],
    },
  },
  Run: {
    length: 0.55,
    keys: 5,
    tracks: {
      b_LeftUpperArm_09: [X, [45, 0, -45, 0, 45]],
      b_RightUpperArm_06: [X, [40, 0, -40, 0, 40]],
      b_LeftLeg01_015: [X, [-45, 0, 45, 0, -45]],
      b_RightLeg01_019: [X, [-40, 0, 40, 0, -40]],
      b_Spine01_02: [X, [6, 0, -6, 0, 6]],
      b_Spine02_03: [X, [-6, 0, 6, 0, -6]],
      b_Tail01_012: [X, [-15, -5, 5, -5, -15]],
      b_Head_05: [Z, [0, 3, 0, -3, 0]],
    },
  },
};

// ── Document ─────────────────────────────────────────────────────────────────

const doc = new Document();
doc.createScene('Zorro');
const buffer = doc.createBuffer();
/**
 * Every accessor goes into the one shared buffer, since a GLB carries a single binary chunk.
 */
const accessor = (type, array) => doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);

const nodes = new Map();
for (const [name, parent, offset] of BONES) {
  const node = doc.createNode(name).setTranslation(offset);
  nodes.set(name, node);
  if (parent) nodes.get(parent).addChild(node);
}
const skeletonRoot = nodes.get('b_Root_00');

/**
 * White leaves the vertex colours unchanged, because glTF multiplies the base colour by COLOR_0.
 */
const material = doc
  .createMaterial('Pelaje')
  .setBaseColorFactor([1, 1, 1, 1])
  .setRoughnessFactor(0.85)
  .setMetallicFactor(0);
/**
 * The 16-bit indices allow for 65,535 vertices at most. The 25 boxes with 24 vertices and two ears
 * with 12 use 624.
 */
const primitive = doc
  .createPrimitive()
  .setMaterial(material)
  .setIndices(accessor('SCALAR', new Uint16Array(indices)))
  .setAttribute('POSITION', accessor('VEC3', new Float32Array(positions)))
  .setAttribute('NORMAL', accessor('VEC3', new Float32Array(normals)))
  .setAttribute('COLOR_0', accessor('VEC4', new Float32Array(colors)))
  .setAttribute('JOINTS_0', accessor('VEC4', new Uint16Array(joints)))
  .setAttribute('WEIGHTS_0', accessor('VEC4', new Float32Array(weights)));
const mesh = doc.createMesh('Zorro').addPrimitive(primitive);

// Bind pose: translations only, so each inverse bind matrix moves back by the bone's world offset.
const inverseBind = new Float32Array(BONES.length * 16);
// Matrices are column-major, so the translation fills the last four numbers. For b_Hip_01 they are
// 0, -0.62, 0.35 and 1.
BONES.forEach(([name], i) => {
  const [x, y, z] = worldOffset.get(name);
  inverseBind.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -x, -y, -z, 1], i * 16);
});
const skin = doc
  .createSkin('Esqueleto')
  .setSkeleton(skeletonRoot)
  .setInverseBindMatrices(accessor('MAT4', inverseBind));
// Must follow BONES order, or vertices would be bound to the wrong bones.
for (const [name] of BONES) skin.addJoint(nodes.get(name));

const body = doc.createNode('Zorro').setMesh(mesh).setSkin(skin);
const foxRoot = doc.createNode('Fox').addChild(skeletonRoot).addChild(body);
doc.getRoot().listScenes()[0].addChild(foxRoot);

// The keys replace a bone's rotation, which is identity in the bind pose, so angles are measured
// from that pose. Each track needs exactly as many angles as the clip has keys.
for (const [clipName, clip] of Object.entries(CLIPS)) {
  const animation = doc.createAnimation(clipName);
  // Keys are evenly spaced and include both ends: Run gets 0, 0.1375, 0.275, 0.4125 and 0.55
  // seconds.
  const times = new Float32Array(
    Array.from({ length: clip.keys }, (_, i) => (clip.length * i) / (clip.keys - 1)),
  );
  // One time accessor serves all the clip's tracks.
  const input = accessor('SCALAR', times);
  for (const [bone, [axis, angles]] of Object.entries(clip.tracks)) {
    const output = accessor('VEC4', new Float32Array(angles.flatMap((angle) => axisAngle(axis, angle))));
    const sampler = doc.createAnimationSampler().setInput(input).setOutput(output).setInterpolation('LINEAR');
    const channel = doc
      .createAnimationChannel()
      .setTargetNode(nodes.get(bone))
      .setTargetPath('rotation')
      .setSampler(sampler);
    animation.addSampler(sampler).addChannel(channel);
  }
}

const bytes = await new NodeIO().writeBinary(doc);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
console.log(
  `fox.glb: ${bytes.length} B, ${BONES.length} huesos, ${indices.length / 3} triángulos, ${Object.keys(CLIPS).length} animaciones`,
);
