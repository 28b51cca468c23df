import type { Plugin } from 'vite';

/** A top-level component made by one of the factories, not yet marked pure. */
const UNMARKED_FACTORY_CALL = /^(const \w+ = )(?!\/\*@__PURE__\*\/)((?:React\.memo|React\.forwardRef|createReactComponent|createForwardRef)\()/gm;
/** A class component's base, read off React's namespace as each class is defined. */
const REACT_BASE_CLASS = /\bextends React\.(Component|PureComponent)\b/g;

/**
 * Lets the bundler drop the components of Ionic's React module that the app never uses (tab bar,
 * tabs, nav, back button) together with the core elements they define, which it would otherwise
 * keep in the start-up bundle: upstream leaves a few factory calls unmarked as pure, and a class
 * whose base is read as `React.Component` counts as having a side effect (the read), so whatever
 * the class refers to stays. Each base is read once instead. Build only.
 */
export function ionicReactUnusedComponents(): Plugin {
  return {
    name: 'ionic-react-unused-components',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const marked = code.replace(UNMARKED_FACTORY_CALL, '$1/*@__PURE__*/ $2').replace(REACT_BASE_CLASS, 'extends React$$$1');
        // On the first line, so the lines of the module keep their numbers.
        return { code: `const React$Component = React.Component, React$PureComponent = React.PureComponent; ${marked}`, map: null };
      },
    },
  };
}
