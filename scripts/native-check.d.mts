// Types of native-check.mjs for build/native.test.ts.
export declare const ROOT: string

export declare const FILES: {
  settingsGradle: string
  buildGradle: string
  appGradle: string
  manifest: string
  strings: string
  packageSwift: string
  infoPlist: string
  pbxproj: string
  capacitorConfig: string
  appConfig: string
  appLinks: string
}

export interface NativeNeed {
  what: string
  plugin?: string
  files?: string[]
  android: string[]
  ios: string[]
}

export declare const NEEDS: NativeNeed[]
export declare const NEEDS_NOTHING: string[]

export interface CapacitorPlugin {
  name: string
  version: string
  android: string | null
  ios: string | null
}

export declare function capacitorPlugins(root?: string): { plugins: CapacitorPlugin[]; missing: string[] }
export declare function appVersion(root?: string): { name: string | null; code: number | null }
export declare function neededDeclarations(root?: string): { android: string[]; ios: string[] }
export declare function manifestPermissions(manifest: string): string[]
export declare function usageTexts(plist: string): Record<string, string>
export declare function nativeProblems(root?: string): string[]
