package com.facebook.react.bridge;

public final class WritableNativeMap implements WritableMap {
  @Override
  public void putBoolean(String key, boolean value) {}

  @Override
  public void putDouble(String key, double value) {}

  @Override
  public void putInt(String key, int value) {}

  @Override
  public void putMap(String key, ReadableMap value) {}

  @Override
  public void putString(String key, String value) {}
}
