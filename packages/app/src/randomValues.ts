// Hermes has no crypto.getRandomValues, and gateway nonces, ids and signing draw from it. This
// installs one over the host's secure generator; without that generator, drawing throws (the
// polyfill's weak fallback is for the legacy bridge's remote debugger only, which this runtime lacks).
import 'react-native-get-random-values';
