// The perps history's one-shot item builder, published for the bench; the activity screens read the
// history inside the package.
