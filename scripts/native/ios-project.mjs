// Text edits of the iOS project that Capacitor generates, idempotent: a second sync changes nothing.

// Fixed ids, so that every sync writes the same project; Xcode takes any 24 hex digits that no
// other object uses.
const FILE_REF = 'A7E10C0DE0000000000C3A01';
const BUILD_FILE = 'A7E10C0DE0000000000C3A02';

/** Adds a folder reference `name` beside `public` to the App target's resources. */
export function addFolderReference(pbxproj, name) {
  if (pbxproj.includes(`/* ${name} */ = {isa = PBXFileReference`)) {
    return pbxproj;
  }
  const edits = [
    [
      /^(\s*)(\w+) \/\* public in Resources \*\/ = \{isa = PBXBuildFile;[^\n]*\n/m,
      (line, indent) =>
        `${line}${indent}${BUILD_FILE} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${FILE_REF} /* ${name} */; };\n`,
    ],
    [
      /^(\s*)(\w+) \/\* public \*\/ = \{isa = PBXFileReference;[^\n]*\n/m,
      (line, indent) =>
        `${line}${indent}${FILE_REF} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = folder; path = ${name}; sourceTree = "<group>"; };\n`,
    ],
    [/^(\s*)(\w+) \/\* public \*\/,\n/m, (line, indent) => `${line}${indent}${FILE_REF} /* ${name} */,\n`],
    [
      /^(\s*)(\w+) \/\* public in Resources \*\/,\n/m,
      (line, indent) => `${line}${indent}${BUILD_FILE} /* ${name} in Resources */,\n`,
    ],
  ];
  let text = pbxproj;
  for (const [pattern, insert] of edits) {
    if (!pattern.test(text)) {
      throw new Error(`The iOS project has no "public" folder reference to put "${name}" beside (${pattern})`);
    }
    text = text.replace(pattern, insert);
  }
  return text;
}

/** Adds `s.resources = ['name']` to a generated podspec that has none. */
export function addPodResources(podspec, name) {
  if (/^\s*s\.resources\s*=/m.test(podspec)) {
    return podspec;
  }
  const end = podspec.lastIndexOf('end');
  if (end < 0) throw new Error('The podspec has no closing "end"');
  return `${podspec.slice(0, end)}  s.resources = ['${name}']\n  ${podspec.slice(end)}`;
}
