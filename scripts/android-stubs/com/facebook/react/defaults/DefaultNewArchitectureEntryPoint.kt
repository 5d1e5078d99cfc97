package com.facebook.react.defaults

object DefaultNewArchitectureEntryPoint {
  val fabricEnabled: Boolean
    get() = true
}
